/*
 * Draws the card that stands before a channel's content, with a title, a picture, formatted text
 * and one button to accept. The popup's data comes from a query; its HTML is sanitised before it
 * is put into the page, and clicks on its links are handed to `openLink` instead of being
 * followed. The button runs the caller's `onSubmit` as a mutation, whose pending state locks the
 * button and shows a spinner. Recording the acceptance and removing the card are left to the
 * caller.
 */
import { useMutation } from "@tanstack/react-query";
import { type HTMLAttributes, type MouseEvent, useMemo } from "react";
import { useOpenLink } from "../links/useOpenLink";
import { cmsAssetURL, getCmsClient } from "./contentService";
import { usePopup } from "./popups";
import { sanitizePopupHtml } from "./sanitizePopupHtml";

/**
 * The div's own `onSubmit` is left out because it is a form event handler, whose type would clash
 * with the one declared here.
 */
export interface PrerequisitePopupProps extends Omit<HTMLAttributes<HTMLDivElement>, "onSubmit"> {
  popupId: string;
  /**
   * The button stays disabled until this promise settles, so it should cover the whole of the
   * work.
   */
  onSubmit: () => Promise<unknown>;
}

// Typographic styles for the service's HTML, which carries no classes of its own.
const PROSE =
  "[&_a]:link [&_a]:link-primary [&_blockquote]:border-l-4 [&_blockquote]:pl-3 [&_h1]:text-2xl [&_h2]:text-xl " +
  "[&_h3]:text-lg [&_h4]:font-bold [&_h1,&_h2,&_h3]:mb-2 [&_h1,&_h2,&_h3]:font-bold [&_ol]:list-decimal " +
  "[&_ul]:list-disc [&_ol,&_ul]:my-2 [&_ol,&_ul]:pl-6 [&_p]:my-2 [&_code]:rounded [&_code]:bg-base-300 [&_code]:px-1";

/** The card a member accepts before using the channel. */
export function PrerequisitePopup({ popupId, onSubmit, className, ...props }: PrerequisitePopupProps) {
  const popup = usePopup(popupId);
  const openLink = useOpenLink();
  // `mutate` does not throw when the promise rejects: the error stays in the mutation's state and
  // the button can be pressed again.
  const submit = useMutation({ mutationFn: onSubmit });
  const data = popup.data;
  const hero = data?.hero ? cmsAssetURL(data.hero) : "";
  // Sanitising runs again only when the content changes, not on renders caused by the button's
  // pending state. The result is the only HTML given to the element below.
  const content = useMemo(
    () => (data?.content ? sanitizePopupHtml(data.content, getCmsClient().url) : ""),
    [data?.content],
  );

  // Links in the card ask before leaving, like links in messages.
  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    // A click may land on an element inside the link, such as bold text, so the search climbs from
    // the target to the nearest anchor.
    const link = (event.target as Element).closest?.("a");
    if (!link) return;
    // Cancelled before the address is read, so the browser follows no link by itself, whatever its
    // `href` holds.
    event.preventDefault();
    const href = link.getAttribute("href");
    if (href) void openLink(href);
  };

  // Only loading hides the card. If the query ends without data, the card is still drawn with its
  // fallback label, no text and an "OK" button, so the member can still go on.
  return (
    <div
      {...props}
      className={`flex w-full flex-col items-center justify-center bg-black/30 backdrop-blur-sm ${className ?? ""}`}
    >
      {popup.isLoading ? (
        <span className="loading loading-spinner size-12" role="status" aria-label="Loading" />
      ) : (
        <section
          aria-label={data?.title || "Before you continue"}
          className="flex w-[650px] max-w-[85%] flex-col overflow-hidden rounded-box bg-base-100 shadow-2xl"
          data-testid="prerequisite-popup"
        >
          <div
            className="relative flex min-h-[150px] max-h-[23vh] items-end bg-cover bg-top"
            style={hero ? { backgroundImage: `url("${hero}")` } : undefined}
          >
            <div className="absolute inset-0 bg-black/40" />
            {data?.title && <h2 className="relative p-4 text-2xl font-bold text-white">{data.title}</h2>}
          </div>
          <div
            className={`max-h-[47vh] overflow-y-auto p-4 leading-relaxed ${PROSE}`}
            onClick={onClick}
            // biome-ignore lint/security/noDangerouslySetInnerHtml: sanitised to an allow-list above
            dangerouslySetInnerHTML={{ __html: content }}
          />
          <div className="flex justify-end p-4">
            <button
              type="button"
              className="btn btn-primary min-w-[140px] md:min-w-[200px]"
              disabled={submit.isPending}
              onClick={() => {
                if (!submit.isPending) submit.mutate();
              }}
            >
              {submit.isPending && <span className="loading loading-spinner loading-sm" />}
              {data?.ok_button || "OK"}
            </button>
          </div>
        </section>
      )}
    </div>
  );
}
