// Which money-making skill each public campus teaches, and each skill's introduction video. Both are
// deployment configuration; these rows are the local service's public campuses.

/** The skills in their fixed order, each with its video's page link, or "" for none. */
export const SKILL_INTRO_VIDEOS = {
  copywriting: "https://vimeo.com/900000001/a1b2c3d4e5",
  freelancing: "https://vimeo.com/900000002/b2c3d4e5f6",
  ecommerce: "https://vimeo.com/900000003/c3d4e5f6a7",
  stocks: "https://vimeo.com/900000004/d4e5f6a7b8",
  crypto: "https://vimeo.com/900000005/e5f6a7b8c9",
  amazon: "https://vimeo.com/900000006/f6a7b8c9d0",
  marketing: "",
} as const;

export type Skill = keyof typeof SKILL_INTRO_VIDEOS;

/** Campus id to the skill it teaches. */
export const CAMPUS_SKILLS: Readonly<Record<string, Skill>> = {
  "01KT1A7SM0CBMKAJWJYKZ78DAH": "copywriting",
  "01KT1BE83058KSJ9XBTDY2Y3F1": "marketing",
};

const SKILLS = Object.keys(SKILL_INTRO_VIDEOS) as Skill[];

/** A campus's place in the skill order; a campus the table doesn't name comes after all the others. */
export function skillOrder(
  campusId: string,
  skills: Readonly<Record<string, Skill>> = CAMPUS_SKILLS,
): number {
  const skill = Object.hasOwn(skills, campusId) ? skills[campusId] : undefined;
  return skill ? SKILLS.indexOf(skill) : SKILLS.length;
}

const PLAYER = "https://player.vimeo.com/video/";

/** The embeddable player of the campus's introduction video, or "" when it has none. */
export function getVimeoForServerId(
  campusId: string,
  skills: Readonly<Record<string, Skill>> = CAMPUS_SKILLS,
  videos: Readonly<Record<Skill, string>> = SKILL_INTRO_VIDEOS,
): string {
  const skill = Object.hasOwn(skills, campusId) ? skills[campusId] : undefined;
  const link = skill ? videos[skill] : "";
  if (!link) return "";
  let segments: string[];
  try {
    segments = new URL(link).pathname.split("/").filter(Boolean);
  } catch {
    return "";
  }
  const hash = segments.at(-1);
  const video = segments.at(-2);
  if (!video || !hash) return "";
  const query = new URLSearchParams({ autoplay: "0", h: hash });
  return `${PLAYER}${encodeURIComponent(video)}?${query}`;
}
