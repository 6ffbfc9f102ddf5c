/*
 * Shows a quiz's title and description in a card and opens its form on a tap. The texts come from
 * the caller or from a query for the quiz, while the token that opens the form is asked for
 * separately and only at the tap. A failed query marks the link as invalid and disables the
 * button; a failed token request leaves the card as it is and shows a toast.
 */
import { useQuery } from "@tanstack/react-query";
import type { ButtonHTMLAttributes, HTMLAttributes, ReactNode } from "react";
import toast from "react-hot-toast";
import { InlineCard } from "../../chat/embeds/InlineCard";
import { urlPath } from "../../client/api/pathSegment";
import { useClient } from "../../client/react/useClient";
import { errorToMessage } from "../../shell/display/errorToMessage";
import { GraduationCapIcon } from "../../shell/display/icons";
import { createQuizPopup, type QuizToken } from "../../shell/forms/quizPopup";
import { useIsSmallScreen } from "../../shell/layout/deviceQueries";
import { useTap } from "../../shell/overlays/useTap";

/** A quiz's title and description as the service gives them. */
export interface QuizInfo {
  title: string;
  description: string;
}

export interface QuizCardProps extends Omit<HTMLAttributes<HTMLDivElement>, "title"> {
  quizId: string;
  /** Given, they replace the quiz's own title and description. */
  name?: string;
  description?: string;
  /**
   * Stretches the button to the full width, as a small screen does. The card itself is drawn
   * compact either way.
   */
  isCompact?: boolean;
  icon?: ReactNode;
  /**
   * Drawn in the same row as the button, just ahead of it.
   */
  beforeButton?: ReactNode;
  /**
   * The children replace the "Open" label and the class is added to the button's own. The rest is
   * spread over the defaults, so a disabled given here overrides the one set for a failed query.
   */
  buttonProps?: ButtonHTMLAttributes<HTMLButtonElement> & { children?: ReactNode };
}

/** A quiz with its title and the button that opens its form. */
export function QuizCard({
  quizId,
  name,
  description,
  isCompact,
  icon = <GraduationCapIcon size={40} />,
  beforeButton,
  buttonProps,
  ...rest
}: QuizCardProps) {
  const client = useClient();
  const small = useIsSmallScreen();
  // One of the two is enough. With only a name given, the description becomes an empty string and
  // the service isn't asked.
  const given = name !== undefined || description !== undefined;
  const info = useQuery({
    queryKey: ["quiz", quizId],
    queryFn: async (): Promise<QuizInfo> =>
      given
        ? { title: name ?? "", description: description ?? "" }
        : client.api.get<QuizInfo>(urlPath`/vantor/quiz/${quizId}`),
  });

  // Both steps share one try, so a refused token and a popup that throws while being created or
  // opened are reported alike.
  const open = useTap(async () => {
    try {
      // A fresh token each time: one kept from earlier may have run out.
      const token = await client.api.get<QuizToken>(urlPath`/vantor/quiz_token/${quizId}`);
      // The form is opened by the id from the token answer, not by quizId, and the token travels
      // along as a hidden field.
      createQuizPopup(token.quiz_id, { token: token.token }).open();
    } catch (error) {
      toast.error(`Failed to open lesson: ${errorToMessage(error)}`);
    }
  });

  // Label and class are taken out because they are merged by hand below. The tap handlers are
  // spread after the remaining props, so they win over a handler of the same name from the caller.
  const { children: label = "Open", className: buttonClass, ...button } = buttonProps ?? {};
  const title = info.isError ? (
    "Invalid quiz link!"
  ) : info.isPending ? (
    <span className="loading loading-spinner h-6 w-6" role="status" aria-label="Loading" />
  ) : (
    info.data.title
  );
  // Left out while loading and after a failure, when the title alone carries the state.
  const text = info.isSuccess ? <span className="line-clamp-1">{info.data.description}</span> : undefined;

  return (
    <InlineCard {...rest} isCompact icon={icon} title={title} description={text}>
      <div className="flex items-center gap-2">
        {beforeButton}
        <button
          type="button"
          className={`btn btn-sm ${isCompact || small ? "w-full" : ""} ${buttonClass ?? ""}`}
          disabled={info.isError}
          {...button}
          {...open()}
        >
          {label}
        </button>
      </div>
    </InlineCard>
  );
}
