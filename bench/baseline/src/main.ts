// The benchmark's floor: an empty Vue 3 app built by the same Vite as the app.
import { createApp } from 'vue';
import App from './App.vue';

createApp(App).mount('#app');
