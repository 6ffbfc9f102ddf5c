// Names of the seed fixture that tests refer to; a unit test keeps them in step with default.json.

export interface SeedAccount {
  email: string;
  password: string;
  userId: string;
  username: string;
}

export const DEMO: SeedAccount = {
  email: "demo@vantor.test",
  password: "demo-password-1",
  userId: "01KT1A0F80KJTY2FZBKWA59SHP",
  username: "demo",
};

export const FRIEND: SeedAccount = {
  email: "friend@vantor.test",
  password: "friend-password-1",
  userId: "01KT1A29V0Z9EF73YRVHWJBEHG",
  username: "friend",
};

export const MFA: SeedAccount & { totpSecret: string; recoveryCodes: readonly string[] } = {
  email: "mfa@vantor.test",
  password: "mfa-password-1",
  userId: "01KT1A44E0V658HKBRPDRB9GQ2",
  username: "secure_sam",
  totpSecret: "BSQVNIH4RMANAF65I5IMVYGXWZBSKWIQ",
  recoveryCodes: ["297e0-1cac4", "d3797-3aeb9", "a4c79-bb179", "d89b8-69b38", "45733-b8a2e", "70311-ed889"],
};

/** Owns every campus; not a friend of demo (demo's request to them is outgoing). */
export const MENTOR: SeedAccount = {
  email: "mentor@vantor.test",
  password: "mentor-password-1",
  userId: "01KT1A5Z10X5RV0NQ9EB388BQG",
  username: "mentor",
};

export const ACCOUNTS = [DEMO, FRIEND, MFA, MENTOR] as const;

export const SYSTEM_USER_ID = "00000000000000000000000000";

export const SERVERS = {
  /** Demo is a moderator here. */
  torvane: "01KT1A7SM0CBMKAJWJYKZ78DAH",
  /** Demo is a plain member here. */
  lounge: "01KT1A9M701H3TZKKQ1K8RJH48",
  /** Public campus that only the mentor has joined. */
  openAcademy: "01KT1BE83058KSJ9XBTDY2Y3F1",
} as const;

export const CATEGORIES = {
  startHere: "01KT1ABET09BXK8S2VR2SK506Z",
  community: "01KT1AD9D0M1JCHXMY5BKDHAT0",
  lounge: "01KT1AR8Z06SVH9F8DJG2Z6HV3",
  welcome: "01KT1CBHK0WP0GMGJ3YJWTEXZ9",
} as const;

export const ROLES = {
  moderator: "01KT1B1DY0X647PZ3AKY7AEX3S",
  student: "01KT1B38H0EWGRCZYNBQP3D2AQ",
  regular: "01KT1B5340Y7GBQZFEXNHJTQFV",
} as const;

export const CHANNELS = {
  /** Read-only for plain members; holds one pinned message. */
  announcements: "01KT1AGYK0P44CKMPRH21NQQMZ",
  general: "01KT1AF400GVD4ETGTA5QW0FYC",
  /** 200 generated messages, for paging. */
  wins: "01KT1AJS60CVRVS1BVG126Z7VM",
  /** 5,000 generated messages of varied height (`generateLongHistory`); demo has read them all. */
  history: "01KT1CHD02AF139QF7NXPHSGPE",
  /** No messages at all. */
  quiet: "01KT1CHDPMEKTEXTZ5XQWMWS4Z",
  lobby: "01KT1AMKS0EJ7SMNR6FK5CX7TA",
  /** Slow mode of 60 seconds. */
  slowLane: "01KT1APEC0BQHAP550BPBXV4Q5",
  /** Flag "UploadOnly": every post carries a picture. */
  photoWall: "01KT1E7PH0T0WA11PXQ9R3M5VB",
  welcome: "01KT1BG2P0Z7TJ16QV2G4JQK41",
  demoSaved: "01KT1AT3J0A94K8SRES755K4PQ",
  friendSaved: "01KT1AVY501S7KKPM871F5TTVG",
  demoFriendDM: "01KT1AXRR0VTJ7TAVP1MZGVRCW",
  studyGroup: "01KT1AZKB0ZG5SZQCKH006DEG7",
} as const;

export const MESSAGES = {
  welcome: "01KT1BCDG09J7AJAGPE75D5F9W",
  friendHello: "01KT1BHX90N4E2412EV22M75JF",
  demoHello: "01KT1BKQW0AX9RFXXVZVAWH30Y",
  /** Mentions demo; still unread for demo. */
  friendMentionsDemo: "01KT1BNJF0VTQPNBXQKTQPT4T9",
  systemJoined: "01KT1BQD20G2AG4HRXAS2SYAKF",
  campusMap: "01KT1C61T07K7NR2ZFQ0MHCF6P",
  pinnedAnnouncement: "01KT1BS7N0YTHS2M8ZRCJNK65V",
  dmFromFriend: "01KT1BV280Q2RHMYFZFNJQ247C",
  dmFromDemo: "01KT1BWWV0VHZCKR69QPS9JTME",
  groupNotice: "01KT1BYQE0ASWNX2723W394Z6R",
  lobbyNotice: "01KT1C0J10HK2W3F6WG9RKVPMD",
  savedNote: "01KT1C2CM05AGKBG5KEJ2FSVSK",
} as const;

export const EMOJIS = {
  vantor: "01KT1B6XQ0XM2PZAPNDPKSX8K3",
  partyAnimated: "01KT1B8RA0JVNDFDQGPV1X91ZF",
  lounge: "01KT1BAJX01SZD8NKRFTMX7N6B",
} as const;

export const FILES = { campusMap: "01KT1C4770E4YN208AY6209NFN" } as const;

export const INVITES = { torvane: "torvane1", lounge: "lounge22", openAcademy: "openacad" } as const;

/** Signs in but has no user name yet: "/onboard/hello" answers onboarding true. */
export const NEWBIE = {
  email: "newbie@vantor.test",
  password: "newbie-password-1",
  userId: "01KT1D1GQ0VKR85RD9CPER5R5B",
} as const;

export const POPUPS = { channelRules: "channel-rules", hostile: "hostile-sample" } as const;

/** Courses of Torvane Campus and Maker Lounge; demo has done the first quiz of the first lesson. */
export const TRACKS = {
  foundations: "01KT1CT6B0K87M980CEA745PDX",
  advanced: "01KT1CW0Y0PF3PRWQS2MB5WTSM",
  /** Maker Lounge's; open to all, demo has no progress on it. */
  workshop: "01KT1E3WVE33CRZB2APXX87S61",
  masterBuilder: "01KT1E5WVE35Q4SJ8NAGZBV3DJ",
} as const;

export const LEVELS = {
  welcome: "01KT1CXVH0Z15KXA3TFM0PDWXY",
  firstSteps: "01KT1CZP40B2CG86EFE6BB8DCP",
  goingFurther: "01KT1D3BA095AX0PD5YTF3YAV4",
  /** Three quizzes: the first is current, the others locked. */
  toolSafety: "01KT1E4WVE35DGJJE1HN4K9165",
  bigBuilds: "01KT1E6WVE35Y6F5JP238JJ2PB",
} as const;

/** Links already "mailed": a reset for friend, and for demo a good and an expired verification. */
export const EMAIL_LINKS = {
  friendReset: "rst-4V9QK2M7TX8PLN3",
  demoVerify: "vfy-8HD2KQ6WZ3MBR5T",
  demoVerifyExpired: "vfy-2JT7NX4PC9QLW6E",
} as const;
