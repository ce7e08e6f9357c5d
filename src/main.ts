import App from './App.vue';
import { startKit } from './platform/app';
import { onLaunch } from './common/launch';
import { installShared } from './common/install';

startKit({ root: App, onLaunch, install: installShared });
