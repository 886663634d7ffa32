// Every build setting the client reads, in one place. Values come from Vite's env files;
// the production build refuses to start without them (vite.config.ts). The addresses are the
// exception: without a setting the client talks to the host that served it.

import { pageOrigin } from '../platform/page_origin';

import { ServiceUrls } from '../platform/service_urls';

function setting(value: string | undefined, name: string): string {
  if (value === undefined) {
    // Only reachable in tests or a misconfigured dev server; a build fails earlier.
    throw new Error(`Missing build setting ${name}`);
  }
  return value;
}

const env = import.meta.env;

/** A set address, else the same path on the serving host. */
function address(value: string | undefined, path: string): string {
  if (value !== undefined && value !== '') return value;
  return pageOrigin() + path;
}

export const BuildSettings = {
  /** Empty for the serving host: requests then use relative paths. */
  get apiBase(): string {
    return env.VITE_API_BASE ?? '';
  },
  /** Mixed into every request signature; never sent or logged. */
  get signSalt(): string {
    return setting(env.VITE_SIGN_SALT, 'VITE_SIGN_SALT');
  },
  /** Live-stream address signing key; never sent or logged. */
  get streamKey(): string {
    return setting(env.VITE_STREAM_KEY, 'VITE_STREAM_KEY');
  },
  get rtmAppId(): string {
    return setting(env.VITE_RTM_APP_ID, 'VITE_RTM_APP_ID');
  },
  get rtmUrl(): string {
    const set = env.VITE_RTM_URL;
    if (set !== undefined && set !== '') return set;
    // ws:// for an http page, wss:// for an https one.
    return address(undefined, '/__rtm').replace(/^http/, 'ws');
  },
  /** Sender ids of the game server on the messaging service; an empty list accepts nothing. */
  get rtmSenders(): string[] {
    return setting(env.VITE_RTM_SENDERS, 'VITE_RTM_SENDERS')
      .split(',')
      .map((s) => s.trim())
      .filter((s) => s.length > 0);
  },
  get lineChannelId(): string {
    return setting(env.VITE_LINE_CHANNEL_ID, 'VITE_LINE_CHANNEL_ID');
  },
  /** Sign-in page of LINE for the web (the native SDK needs no address). */
  get lineAuthUrl(): string {
    return address(env.VITE_LINE_AUTH_URL, '/__line/authorize');
  },
  get cosBucket(): string {
    return setting(env.VITE_COS_BUCKET, 'VITE_COS_BUCKET');
  },
  get cosRegion(): string {
    return setting(env.VITE_COS_REGION, 'VITE_COS_REGION');
  },
  /** Address of the object-storage service; objects live at <endpoint>/<region>/<bucket>/<key>. */
  get cosEndpoint(): string {
    return address(env.VITE_COS_ENDPOINT, '/__cos');
  },
  /** Host of the user agreement and privacy policy pages. */
  get legalHost(): string {
    return address(env.VITE_LEGAL_HOST, '');
  },
  get pushAndroidKey(): string {
    return setting(env.VITE_PUSH_ANDROID_KEY, 'VITE_PUSH_ANDROID_KEY');
  },
  get pushIosKey(): string {
    return setting(env.VITE_PUSH_IOS_KEY, 'VITE_PUSH_IOS_KEY');
  },
  get pushSecret(): string {
    return setting(env.VITE_PUSH_SECRET, 'VITE_PUSH_SECRET');
  },
  get isDev(): boolean {
    return env.DEV === true;
  },
};

// Read at each use, so a test that replaces a setting reaches the platform's clients too.
ServiceUrls.rtmUrl = () => BuildSettings.rtmUrl;
ServiceUrls.lineAuthUrl = () => BuildSettings.lineAuthUrl;
ServiceUrls.cosEndpoint = () => BuildSettings.cosEndpoint;
