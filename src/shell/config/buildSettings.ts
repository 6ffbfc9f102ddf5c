import { defaultBaseURL } from "../../client/api/defaultBaseURL";

// Values fixed when the app is built (Vite env). Keys of outside services have no built-in value:
// an empty setting means that service is off here.

/** Base addresses of the provider players and video sites that embeds are framed from. */
export interface EmbedHosts {
  youtube: string;
  twitch: string;
  lightspeed: string;
  spotify: string;
  soundcloud: string;
  bandcamp: string;
  vimeoSite: string;
  vimeoPlayer: string;
  odyseeSite: string;
  odyseePlayer: string;
}

export interface BuildSettings {
  /** VITE_DEFAULT_SERVICE_DOMAIN: the service domain used while local storage holds none. */
  defaultServiceDomain: string;
  /** VITE_DISCOVERY_URL: answers a GET with JSON `{ host }`, the service domain to use. */
  discoveryURL: string;
  /** VITE_LOCAL_DEV_HOST: a developer's own machine; plain http/ws to the dev service, every flag on. */
  localDevHost: string;
  /** VITE_STAGING_HOST: host name of the staging deployment; every flag on there. */
  stagingHost: string;
  /** VITE_DEV_SERVICE_HTTP_PORT: HTTP port of the dev service on the local development host. */
  devServiceHttpPort: number;
  /** VITE_DEV_SERVICE_WS_PORT: realtime socket port of the dev service on the local development host. */
  devServiceWsPort: number;
  /** VITE_WEB_APP_URL: the web app's own address, base of share, invite, learning and quiz links. */
  webAppURL: string;
  /** VITE_WEBSITE_URL: the public web site, home of its "/support" page. */
  websiteURL: string;
  /** VITE_SECURE_SITE_URL: the account and billing site ("/checkout", "/manage/…", "/renew"). */
  secureSiteURL: string;
  /** VITE_DEFAULT_API_URL: API address of a request object built without one. */
  defaultApiURL: string;
  /** VITE_ANALYTICS_KEY: analytics project key. */
  analyticsKey: string;
  /** VITE_ANALYTICS_HOST: address through which the analytics client reaches its service. */
  analyticsHost: string;
  /** VITE_SUPPORT_APP_ID: support messenger workspace id. */
  supportAppId: string;
  /** VITE_SUPPORT_SCRIPT_URL: the messenger's script; when empty no outside script is loaded. */
  supportScriptURL: string;
  /** VITE_SUPPORT_API_BASE: the messenger's API base, given at boot. */
  supportApiBase: string;
  /** VITE_SECOND_SERVICE_URL: base address of the membership and referral service. */
  secondServiceURL: string;
  /** VITE_EMOJI_HOST: folder of the emoji images (ends in "/"). */
  emojiHost: string;
  /** VITE_GIF_API_KEY: GIF search key (32 letters and digits); none is sent while empty. */
  gifApiKey: string;
  /** VITE_GIF_SEARCH_URL: base address of the GIF search service ("/trending", "/search"). */
  gifSearchURL: string;
  /** VITE_GIF_MEDIA_URL: the address the GIF service's pictures come from. */
  gifMediaURL: string;
  /** VITE_MODERATION_URL: where message reports go; empty: a report is not sent anywhere. */
  moderationURL: string;
  /** VITE_PUSH_PROJECT: push-messaging project id. */
  pushProject: string;
  /** VITE_WEB_PUSH_PUBLIC_KEY: public key for web-push subscriptions. */
  webPushPublicKey: string;
  /** VITE_MAKER_ACCOUNT_SITE_URL: the maker's account site (the checkout link goes to `secureSiteURL`). */
  makerAccountSiteURL: string;
  /** VITE_FIRST_LESSON_URL: the maker's first-lesson page, where a newly onboarded member goes. */
  firstLessonURL: string;
  /** VITE_ONBOARDING_INTRO_QUIZ_ID: quiz whose form welcomes a new member on the onboarding page. */
  onboardingIntroQuizId: string;
  /** VITE_FORM_SERVICE_URL: where the hosted forms of quizzes open, one page per form id. */
  formServiceURL: string;
  /** VITE_FORM_SHARE_HOST: host of the maker's share links on the form service; "/to/<id>" is a quiz. */
  formShareHost: string;
  /** VITE_SECOND_SERVICE_WEB_URL: the second service's web address; "/quiz/<id>" is a quiz. */
  secondServiceWebURL: string;
  /** VITE_FEEDBACK_QUIZ_ID: quiz whose form "Provide Feedback" opens. */
  feedbackQuizId: string;
  /** VITE_EXIT_SURVEY_FORM_ID: the form asked before auto-renew is turned off. */
  exitSurveyFormId: string;
  /** VITE_UNLEAVABLE_SERVER_IDS: campus ids, comma separated, whose menu offers no "Leave Campus". */
  unleavableServerIds: string[];
  /** VITE_E2E_FIXTURES: "true" mounts the browser-test pages under "/__fixtures/". */
  e2eFixtures: boolean;
  /**
   * VITE_EMBED_YOUTUBE_HOST, _TWITCH_, _LIGHTSPEED_, _SPOTIFY_, _SOUNDCLOUD_, _BANDCAMP_: the provider
   * players that embeds are framed in; VITE_EMBED_VIMEO_SITE / _VIMEO_PLAYER and VITE_EMBED_ODYSEE_SITE /
   * _ODYSEE_PLAYER: the two video sites and the players their pages are framed from.
   */
  embedHosts: EmbedHosts;
}

type Env = Record<string, string | boolean | undefined>;

function text(env: Env, name: string, fallback = ""): string {
  const value = env[name];
  return typeof value === "string" && value !== "" ? value : fallback;
}

function port(env: Env, name: string, fallback: number): number {
  const value = Number(text(env, name));
  return Number.isInteger(value) && value > 0 && value < 65536 ? value : fallback;
}

export function readBuildSettings(env: Env): BuildSettings {
  return {
    defaultServiceDomain: text(env, "VITE_DEFAULT_SERVICE_DOMAIN", "localhost"),
    discoveryURL: text(env, "VITE_DISCOVERY_URL", "http://localhost:14700/discovery"),
    localDevHost: text(env, "VITE_LOCAL_DEV_HOST", "localhost"),
    stagingHost: text(env, "VITE_STAGING_HOST"),
    devServiceHttpPort: port(env, "VITE_DEV_SERVICE_HTTP_PORT", 14700),
    devServiceWsPort: port(env, "VITE_DEV_SERVICE_WS_PORT", 14701),
    webAppURL: text(env, "VITE_WEB_APP_URL", "http://localhost:5173"),
    websiteURL: text(env, "VITE_WEBSITE_URL", "https://www.vantor.test"),
    secureSiteURL: text(env, "VITE_SECURE_SITE_URL", "https://secure.vantor.test"),
    defaultApiURL: text(env, "VITE_DEFAULT_API_URL", defaultBaseURL),
    analyticsKey: text(env, "VITE_ANALYTICS_KEY"),
    analyticsHost: text(env, "VITE_ANALYTICS_HOST"),
    supportAppId: text(env, "VITE_SUPPORT_APP_ID"),
    supportScriptURL: text(env, "VITE_SUPPORT_SCRIPT_URL"),
    supportApiBase: text(env, "VITE_SUPPORT_API_BASE"),
    secondServiceURL: text(env, "VITE_SECOND_SERVICE_URL", "http://localhost:14700/second"),
    emojiHost: text(env, "VITE_EMOJI_HOST", "http://localhost:14700/emoji/"),
    gifApiKey: text(env, "VITE_GIF_API_KEY"),
    gifSearchURL: text(env, "VITE_GIF_SEARCH_URL", "http://localhost:14700/gifs"),
    gifMediaURL: text(env, "VITE_GIF_MEDIA_URL", "http://localhost:14700/gifs/media"),
    moderationURL: text(env, "VITE_MODERATION_URL"),
    pushProject: text(env, "VITE_PUSH_PROJECT"),
    webPushPublicKey: text(env, "VITE_WEB_PUSH_PUBLIC_KEY"),
    makerAccountSiteURL: text(env, "VITE_MAKER_ACCOUNT_SITE_URL", "https://account.vantor.test"),
    firstLessonURL: text(env, "VITE_FIRST_LESSON_URL", "http://localhost:14700/first-lesson"),
    onboardingIntroQuizId: text(env, "VITE_ONBOARDING_INTRO_QUIZ_ID", "onboarding-intro"),
    feedbackQuizId: text(env, "VITE_FEEDBACK_QUIZ_ID", "feedback"),
    exitSurveyFormId: text(env, "VITE_EXIT_SURVEY_FORM_ID", "exit-survey"),
    unleavableServerIds: text(env, "VITE_UNLEAVABLE_SERVER_IDS")
      .split(",")
      .map((id) => id.trim())
      .filter((id) => id !== ""),
    formServiceURL: text(env, "VITE_FORM_SERVICE_URL", "http://localhost:14700/forms"),
    formShareHost: text(env, "VITE_FORM_SHARE_HOST", "vantor.forms.test"),
    secondServiceWebURL: text(env, "VITE_SECOND_SERVICE_WEB_URL", "https://qm4.vantor.test"),
    e2eFixtures: text(env, "VITE_E2E_FIXTURES", "false") === "true",
    embedHosts: {
      youtube: text(env, "VITE_EMBED_YOUTUBE_HOST", "https://www.youtube-nocookie.com"),
      twitch: text(env, "VITE_EMBED_TWITCH_HOST", "https://player.twitch.tv"),
      lightspeed: text(env, "VITE_EMBED_LIGHTSPEED_HOST", "https://new.lightspeed.tv"),
      spotify: text(env, "VITE_EMBED_SPOTIFY_HOST", "https://open.spotify.com"),
      soundcloud: text(env, "VITE_EMBED_SOUNDCLOUD_HOST", "https://w.soundcloud.com"),
      bandcamp: text(env, "VITE_EMBED_BANDCAMP_HOST", "https://bandcamp.com"),
      vimeoSite: text(env, "VITE_EMBED_VIMEO_SITE", "https://vimeo.com"),
      vimeoPlayer: text(env, "VITE_EMBED_VIMEO_PLAYER", "https://player.vimeo.com"),
      odyseeSite: text(env, "VITE_EMBED_ODYSEE_SITE", "https://odysee.com"),
      odyseePlayer: text(env, "VITE_EMBED_ODYSEE_PLAYER", "https://odysee.com"),
    },
  };
}

export const buildSettings: BuildSettings = readBuildSettings((import.meta.env ?? {}) as Env);
