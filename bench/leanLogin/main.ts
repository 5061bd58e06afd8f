// The lightest login page of the app's framework: Vue, Vant's field and button, and only the
// styles they draw. The phone-network bench holds the app's login against it.
import { createApp } from 'vue';
import LeanLogin from './LeanLogin.vue';

createApp(LeanLogin).mount('#app');
