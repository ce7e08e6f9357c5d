import App from './App.vue';
import { startKit } from './platform/app';

startKit({ root: App });
