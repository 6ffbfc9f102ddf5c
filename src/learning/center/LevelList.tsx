/*
 * Draws a course's lessons as rows that open and close, with the quizzes of the open one beneath
 * it. The list holds the id of the open lesson, while what is locked, unlocked or complete is
 * worked out from the track and the member's record on each render. Each row gets those answers as
 * props and reports taps back through a callback, so two lessons can't be open together.
 */
import { observer } from "mobx-react-lite";
import { useEffect, useRef, useState } from "react";
import { Link } from "react-router";
import type { Level, Track, UserTrack } from "../../client/entities/learningRecords";
import { ListButton } from "../../client/react/ListButton";
import { ListGroup } from "../../client/react/ListGroup";
import { useClient } from "../../client/react/useClient";
import { chatPath } from "../../client/state/chatLocation";
import { CheckIcon, ChevronRightIcon, LockIcon } from "../../shell/display/icons";
import { isolated } from "../../shell/display/isolated";
import { Tooltip } from "../../shell/display/Tooltip";
import { LoadingOverlay } from "../../shell/startup/LoadingOverlay";
import { initialOpenLevel, isLevelComplete, isLevelUnlocked, isTrackLocked, quizStates } from "../unlocking";
import { QuizRow } from "./QuizRow";

export interface LevelListProps {
  campusId: string;
  /**
   * Undefined draws the loading overlay.
   */
  track: Track | undefined;
  userTrack: UserTrack | undefined;
}

/** A course's lessons; one at most is open, showing its quizzes. */
export function LevelList({ campusId, track, userTrack }: LevelListProps) {
  // Worked out on the first render only, so a later change of userTrack doesn't move the open
  // lesson under the member's hand. CourseContent keys this list by track id, which is what makes
  // another course start with its own first choice.
  const [open, setOpen] = useState(() => (track ? initialOpenLevel(track, userTrack) : undefined));
  if (!track) return <LoadingOverlay />;
  // A locked course opens nothing; only lessons open by default are drawn unlocked.
  const disabled = isTrackLocked(track, userTrack);
  // Tapping the open lesson sets undefined and closes it; with A open, tapping B stores B, which
  // closes A in the same step. A locked course keeps each row unselected, whatever id the state
  // holds.
  return (
    <ListGroup data-testid="level-list" className="w-full">
      {track.levels.map((level, index) => (
        <LevelItem
          key={level._id}
          campusId={campusId}
          track={track}
          userTrack={userTrack}
          level={level}
          unlocked={isLevelUnlocked(track, userTrack, index)}
          selected={!disabled && open === level._id}
          onSelect={() => setOpen((current) => (current === level._id ? undefined : level._id))}
          disabled={disabled}
        />
      ))}
    </ListGroup>
  );
}

interface LevelItemProps {
  campusId: string;
  track: Track;
  userTrack: UserTrack | undefined;
  level: Level;
  /**
   * Concerns this lesson alone, while "disabled" below concerns the whole course; a row opens only
   * when the first is true and the second false.
   */
  unlocked: boolean;
  selected: boolean;
  onSelect: () => void;
  disabled: boolean;
}

const LevelItem = observer(function LevelItem({
  campusId,
  track,
  userTrack,
  level,
  unlocked,
  selected,
  onSelect,
  disabled,
}: LevelItemProps) {
  const client = useClient();
  const complete = isLevelComplete(track, userTrack, level._id);
  // Undefined when the lesson names no channel or the client doesn't hold it; the discussion link
  // is then left out.
  const channel = level.discussion_channel ? client.channels.get(level.discussion_channel) : undefined;
  const icon = level.icon ? client.generateFileURL({ _id: level.icon, tag: "icons" }) : undefined;
  // In a locked course a lesson can still be unlocked: it keeps its coloured icon and arrow, but
  // its button is disabled and has no click handler.
  const canOpen = unlocked && !disabled;
  const list = useRef<HTMLDivElement>(null);

  // Runs when the lesson opens or closes, not when a quiz's state changes later, so the page
  // doesn't jump while the member works. By then the quiz list is in the page and the ref is set.
  useEffect(() => {
    if (!selected) return;
    // Relies on QuizRow putting this attribute on its outer element. A lesson without a current
    // quiz, such as a finished one, scrolls nowhere.
    const current = list.current?.querySelector<HTMLElement>('[data-typeform-state="current"]');
    if (!current) return;
    const box = current.getBoundingClientRect();
    // Counts only a row that is wholly visible: in a window 800 high, a row from 780 to 860 has
    // its bottom outside and is scrolled to the centre.
    const inView = box.top >= 0 && box.bottom <= window.innerHeight;
    if (!inView) current.scrollIntoView?.({ behavior: "smooth", block: "center" });
  }, [selected]);

  // The tick is tested before the lock, so a completed lesson shows it even if it isn't unlocked.
  // aria-expanded is left off where the row can't open.
  const header = (
    <ListButton
      data-level-id={level._id}
      aria-expanded={canOpen ? selected : undefined}
      disabled={!canOpen}
      className={canOpen ? "" : "cursor-not-allowed"}
      startIcon={
        icon ? (
          <img src={icon} alt="" className={`size-12 rounded-full ${unlocked ? "" : "grayscale"}`} />
        ) : undefined
      }
      endIcon={
        complete ? (
          <CheckIcon size={20} />
        ) : unlocked ? (
          <ChevronRightIcon size={20} className={`transition-transform ${selected ? "rotate-90" : ""}`} />
        ) : (
          <LockIcon size={20} />
        )
      }
      onClick={canOpen ? onSelect : undefined}
    >
      <span {...isolated("font-medium")}>{level.name}</span>
    </ListButton>
  );

  // The div around a locked row gives the tooltip an element that isn't disabled, as a disabled
  // button may raise no mouse events. In the quiz list, states and typeform_ids must keep the same
  // order, because one index picks both.
  return (
    <div className="border-b border-base-300 last:border-b-0">
      {unlocked ? (
        header
      ) : (
        <Tooltip content={`You have not unlocked ${level.name} yet.`}>
          <div>{header}</div>
        </Tooltip>
      )}
      {unlocked && channel && (
        // Beside the row, not inside it: a link can't sit in a button.
        <p className="-mt-2 px-4 pb-2 text-xs opacity-70">
          Discuss in{" "}
          <Link className="link" to={chatPath({ serverId: campusId, channelId: channel._id })}>
            #<span {...isolated()}>{channel.name}</span>
          </Link>
        </p>
      )}
      {selected && (
        <div ref={list} className="flex flex-col gap-2 p-2" data-testid="quiz-list">
          {quizStates(level, userTrack).map((state, index) => (
            <QuizRow key={level.typeform_ids[index]} level={level} index={index} state={state} />
          ))}
        </div>
      )}
    </div>
  );
});
