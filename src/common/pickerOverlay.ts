/** The overlay under a pop-up picker closes it when tapped, so as a button it needs a name. */
export const CLOSING_OVERLAY = { lockScroll: true, 'aria-label': '关闭' };
