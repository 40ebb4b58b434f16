/*
 * Gives the four global properties that `mountApp` sets on the app their types inside every Vue
 * component.
 */
import type { ports } from '@/common/ports';
import type { request } from '@/common/request';
import type { api } from '@/common/api';
import type { getApp } from '@/app/app-root';

declare module 'vue' {
  interface ComponentCustomProperties {
    $ports: typeof ports;
    $request: typeof request;
    $api: typeof api;
    $getApp: typeof getApp;
  }
}

export {};
