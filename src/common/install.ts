// Installs the shared objects on every page: config, $http, Utils, User, appStore.
import type { App } from 'vue';
import { config, appStore } from './config';
import { $http } from './request';
import { Utils } from './utils';
import { User } from './user';

export const shared = { config, $http, Utils, User, appStore };

export function installShared(app: App): void {
  Object.assign(app.config.globalProperties, shared);
}

declare module 'vue' {
  interface ComponentCustomProperties {
    config: typeof config;
    $http: typeof $http;
    Utils: typeof Utils;
    User: typeof User;
    appStore: typeof appStore;
  }
}
