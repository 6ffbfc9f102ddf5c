/*
 * Draws one quiz's row from a state worked out by its caller. A locked quiz returns early with a
 * card that can't be used, while the other states share one card and differ in its button and
 * dimming. The outer element carries the state as a data attribute, which the lesson list searches
 * to scroll to the current quiz.
 */
import type { Level } from "../../client/entities/learningRecords";
import { CheckIcon } from "../../shell/display/icons";
import { Tooltip } from "../../shell/display/Tooltip";
import { QuizCard } from "../quiz/QuizCard";
import type { QuizState } from "../unlocking";

/** One quiz of an open lesson, numbered, with what the member may do with it. */
export function QuizRow({ level, index, state }: { level: Level; index: number; state: QuizState }) {
  // People count from 1, so index 0 shows 1; a locked row keeps its true number, outside the title
  // that stands in.
  const number = <b className="flex size-10 items-center justify-center text-lg">{index + 1}</b>;
  // The blur and the ignored pointer are set on the card, not the wrapper, so hovering the row
  // still brings up the tooltip.
  if (state === "disabled") {
    // What lies ahead stays unread: the first quiz's title stands in, blurred.
    return (
      <Tooltip content="Complete previous quiz to unlock this.">
        <div data-typeform-state="disabled" className="cursor-not-allowed opacity-80">
          <QuizCard
            quizId={level.typeform_ids[0]}
            isCompact
            icon={number}
            className="pointer-events-none blur-[4px]"
            aria-hidden
            buttonProps={{ disabled: true, tabIndex: -1, children: "Not Unlocked" }}
          />
        </div>
      </Tooltip>
    );
  }
  const completed = state === "completed";
  // Only the current quiz is undimmed with a primary button. Completed quizzes and those with an
  // empty state are dimmed, but their buttons aren't disabled.
  return (
    <div data-typeform-state={state} className={state === "current" ? "" : "opacity-80"}>
      <QuizCard
        quizId={level.typeform_ids[index]}
        isCompact
        icon={number}
        buttonProps={{
          className: state === "current" ? "btn-primary" : "",
          children: completed ? (
            <>
              Completed <CheckIcon size={16} />
            </>
          ) : (
            "Take Lesson"
          ),
        }}
      />
    </div>
  );
}
