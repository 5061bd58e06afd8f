#!/bin/sh
# Makes the alert sounds of the app: short two-tone chimes, each with its own
# pitch and rhythm so the staff can tell them apart without looking.
# Needs sox and lame. The mp3 files are kept in the tree; this is run by hand only.
set -eu
cd "$(dirname "$0")/../public/voice"
tmp=$(mktemp -d)
trap 'rm -rf "$tmp"' EXIT

# tone NAME FREQ SECONDS: one bell-like note that fades out
tone() {
  sox -n -r 22050 -c 1 "$tmp/$1.wav" synth "$3" sine "$2" sine "$(awk "BEGIN{print $2 * 2}")" \
    remix 1,2v0.25 fade q 0.01 "$3" "$(awk "BEGIN{print $3 * 0.8}")" gain -3
}

chime() {
  out=$1; shift
  files=""
  for part in "$@"; do files="$files $tmp/$part.wav"; done
  # shellcheck disable=SC2086
  sox $files "$tmp/$out.wav" norm -2
  lame --quiet -m m -b 48 --resample 22.05 "$tmp/$out.wav" "$out.mp3"
}

# new order: bright rising pair, high and quick
tone no1 880 0.28
tone no2 1318.5 0.5
chime voice3 no1 no2

# refund request: falling pair, middle register
tone rf1 784 0.3
tone rf2 523.25 0.55
chime refund rf1 rf2

# delivery overtime: low, repeated pair
tone ot1 440 0.2
tone ot2 587.33 0.2
tone ot3 440 0.2
tone ot4 587.33 0.45
chime overtime ot1 ot2 ot3 ot4

# the older frame's one alert, for every message: a single soft triple of the same note
tone ol1 659.25 0.18
tone ol2 659.25 0.18
tone ol3 987.77 0.5
chime older-alert ol1 ol2 ol3
