import remarkGfm from "remark-gfm";
import remarkParse from "remark-parse";
import remarkRehype from "remark-rehype";
import { unified } from "unified";
import { roleMentionPattern, userMentionPattern } from "../../client/text/patterns";
import { autolinkLiterals } from "./autolinkLiterals";
import { containerSyntax } from "./containerSyntax";
import { emojiPattern } from "./emojiPattern";
import { emphasisSyntax } from "./emphasisSyntax";
import { labelSyntax } from "./labelSyntax";
import { markdownHandlers } from "./markdownHandlers";
import { rawHtmlAsText } from "./rawHtmlAsText";
import { isEmojiShortcode } from "./shortcodes";
import { textDataSyntax } from "./textDataSyntax";
import { lineBreaks, textRules, tokenRule } from "./textRules";
import { channelPattern, spoilerTextPattern, timestampPattern } from "./tokenPatterns";

/**
 * The one processor of message text, built once: markdown with GFM, spoilers, hard breaks, the
 * service's tokens, raw HTML as text, then the element tree. Math, code colours and emoji pictures
 * are applied to its output by `renderMarkdown`. No dollar syntax is parsed: a "$" that slips past
 * the rewrite (say between escaped backticks) must still read as a dollar sign.
 */
export const markdownProcessor = unified()
  .use(remarkParse)
  .use(remarkGfm)
  .use(autolinkLiterals)
  .use(emphasisSyntax)
  .use(labelSyntax)
  .use(containerSyntax)
  .use(textDataSyntax)
  .use(
    textRules(
      tokenRule("spoiler", spoilerTextPattern),
      lineBreaks,
      tokenRule("channel", channelPattern),
      tokenRule("timestamp", timestampPattern),
      // Only shortcodes of a known or custom emoji: "12:30:45" keeps its ":30:".
      tokenRule("emoji", emojiPattern, (name) => name !== undefined && isEmojiShortcode(name)),
      tokenRule("role-mention", roleMentionPattern),
      tokenRule("mention", userMentionPattern),
    ),
  )
  .use(rawHtmlAsText)
  // Every address reaches the link component as written: it classifies each one before anything can
  // open (an address the converter emptied would draw as a link to this very page).
  .use(remarkRehype, { handlers: markdownHandlers, allowDangerousProtocol: true })
  .freeze();
