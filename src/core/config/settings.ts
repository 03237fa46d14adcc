// Compiled in from the build environment (Expo inlines EXPO_PUBLIC_* at bundle time, so each is read
// by its literal name). The defaults point at the stand-in server on this machine.
const DEFAULT_SERVER = 'http://127.0.0.1:8787';

function origin(value: string | undefined, fallback: string): string {
  return (value && value.trim() !== '' ? value.trim() : fallback).replace(/\/+$/, '');
}

export const settings = {
  businessApiOrigin: origin(process.env.EXPO_PUBLIC_BUSINESS_API_URL, DEFAULT_SERVER),
  hubApiOrigin: origin(process.env.EXPO_PUBLIC_HUB_API_URL, DEFAULT_SERVER),
  publicSiteUrl: origin(process.env.EXPO_PUBLIC_PUBLIC_SITE_URL, DEFAULT_SERVER),
  webAppUrl: origin(process.env.EXPO_PUBLIC_WEB_APP_URL, DEFAULT_SERVER),
  mapSearchUrl: origin(process.env.EXPO_PUBLIC_MAP_SEARCH_URL, DEFAULT_SERVER),
} as const;

export const BUSINESS_API_BASE_PATH = '/api/v1/brivanta';
export const HUB_API_BASE_PATH = '/api/v1/core';

export const businessApiBaseUrl = settings.businessApiOrigin + BUSINESS_API_BASE_PATH;
export const hubApiBaseUrl = settings.hubApiOrigin + HUB_API_BASE_PATH;
/** Sockets connect to the business server itself. */
export const socketOrigin = settings.businessApiOrigin;

export const API_TIMEOUT_MS = 30_000;
export const DEFAULT_LOCALE = 'fr';
export const DEFAULT_CURRENCY = 'XOF';
