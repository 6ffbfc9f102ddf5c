/*
 * Turns an anchor of message text into what its link class permits: nothing, a router link, a span
 * that asks before opening, or an anchor without a target.
 */
import type { AnchorHTMLAttributes } from "react";
import { Link } from "react-router";
import { useTap } from "../../shell/overlays/useTap";
import { classifyLink } from "./classifyLink";
import { useOpenLink } from "./useOpenLink";

type MarkdownLinkProps = AnchorHTMLAttributes<HTMLAnchorElement>;

function ExternalLink({ href, children, className, ...rest }: MarkdownLinkProps & { href: string }) {
  const open = useOpenLink();
  const tap = useTap((event) => {
    event.preventDefault();
    void open(href);
  });
  // The tap props are spread last, so they win over handlers of the same name passed in by the
  // caller.
  return (
    <span
      {...rest}
      className={`cursor-pointer break-words text-primary hover:underline ${className ?? ""}`.trim()}
      {...tap()}
    >
      {children}
    </span>
  );
}

/** An "a" of rendered message text: nothing opens without going through the link classes. */
export function MarkdownLink({ href, children, ...rest }: MarkdownLinkProps) {
  // Handled before classification, which would resolve "#x" against the page address and make it a
  // navigation.
  if (!href || href.startsWith("#")) {
    return (
      <a {...rest} href={href}>
        {children}
      </a>
    );
  }
  const link = classifyLink(href);
  switch (link.type) {
    case "invite":
    case "learning":
    case "gif":
      return null;
    case "navigate":
      return (
        <Link {...rest} to={link.path}>
          {children}
        </Link>
      );
    case "external":
      return (
        <ExternalLink {...rest} href={href}>
          {children}
        </ExternalLink>
      );
    default:
      // The href was taken out of the rest props above, so this anchor keeps its text but leads
      // nowhere.
      return <a {...rest}>{children}</a>;
  }
}
