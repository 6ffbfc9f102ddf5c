import {
  type Announcements,
  closestCenter,
  DndContext,
  type DragEndEvent,
  KeyboardSensor,
  type Modifier,
  PointerSensor,
  TouchSensor,
  type UniqueIdentifier,
  useSensor,
  useSensors,
} from "@dnd-kit/core";
import {
  SortableContext,
  sortableKeyboardCoordinates,
  useSortable,
  verticalListSortingStrategy,
} from "@dnd-kit/sortable";
import { CSS } from "@dnd-kit/utilities";
import { useAtomValue } from "jotai";
import { observer } from "mobx-react-lite";
import { type HTMLAttributes, useDeferredValue, useMemo, useState } from "react";
import type { Server } from "../../client/entities/Server";
import { useClient } from "../../client/react/useClient";
import { serverIdAtom } from "../../client/state/chatLocation";
import { useOpenDialog } from "../../shell/dialogs/useOpenDialog";
import { CompassIcon } from "../../shell/display/icons";
import { Tooltip } from "../../shell/display/Tooltip";
import { unreadPolicy } from "../../shell/notifications/instance";
import { mentionedPersonalChannels } from "./personalMentions";
import { firstPassCount, firstPassMentions } from "./railFirstPass";
import { ServerIcon } from "./ServerIcon";
import { ServerListItem } from "./ServerListItem";
import { useServerContextMenu } from "./useServerContextMenu";

// Fixed records: fresh options would rebuild the kit's listeners, and with them every icon, on each pass.
// A small move before a drag starts keeps plain clicks as clicks.
const POINTER_OPTIONS = { activationConstraint: { distance: 6 } };
const TOUCH_OPTIONS = { activationConstraint: { delay: 250, tolerance: 8 } };
// Space picks a campus up and drops it; Enter stays the key that opens it.
const KEYBOARD_OPTIONS = {
  coordinateGetter: sortableKeyboardCoordinates,
  keyboardCodes: { start: ["Space"], cancel: ["Escape"], end: ["Space", "Enter"] },
};
const INSTRUCTIONS = {
  draggable:
    "To move a campus, press Space. Then use the up and down arrow keys, Space to drop it, or Escape to cancel.",
};

/** What a screen reader hears while a campus moves: its name and place, never its id. */
function announcementsFor(servers: readonly Server[]): Announcements {
  const name = (id: UniqueIdentifier) => servers.find((server) => server._id === id)?.name ?? "Campus";
  const place = (id: UniqueIdentifier | undefined) => {
    const index = servers.findIndex((server) => server._id === id);
    return index >= 0 ? ` at position ${index + 1} of ${servers.length}` : "";
  };
  return {
    onDragStart: ({ active }) => `Picked up ${name(active.id)}${place(active.id)}.`,
    onDragOver: ({ active, over }) => (over ? `${name(active.id)} is${place(over.id)}.` : undefined),
    onDragEnd: ({ active, over }) => `${name(active.id)} dropped${place(over?.id)}.`,
    onDragCancel: ({ active }) => `Moving ${name(active.id)} was cancelled.`,
  };
}

// The rail is one column: a drag only moves up and down.
const verticalOnly: Modifier = ({ transform }) => ({ ...transform, x: 0 });
const MODIFIERS = [verticalOnly];

export interface ServerListProps extends HTMLAttributes<HTMLDivElement> {
  servers: readonly Server[];
  reorder: (from: number, to: number) => void;
}

/** The campuses in the member's order, dragged to reorder, and the campus picker button. */
export function ServerList({ servers, reorder, className, ...props }: ServerListProps) {
  const client = useClient();
  const currentId = useAtomValue(serverIdAtom);
  const menu = useServerContextMenu();
  const sensors = useSensors(
    useSensor(PointerSensor, POINTER_OPTIONS),
    useSensor(TouchSensor, TOUCH_OPTIONS),
    useSensor(KeyboardSensor, KEYBOARD_OPTIONS),
  );
  // A member of a couple of hundred campuses sees a screenful of them at once; the icons below the fold
  // are drawn in a deferred pass, so they don't hold back the first picture of the chat. Only the
  // first draw uses the count, so it is read once.
  const [firstPass] = useState(() => {
    const mentions = firstPassMentions(
      window.innerHeight,
      mentionedPersonalChannels(client, unreadPolicy).length,
    );
    return firstPassCount(window.innerHeight, 1 + mentions);
  });
  const drawn = useDeferredValue(servers.length, Math.min(servers.length, firstPass));
  const shown = useMemo(() => (drawn < servers.length ? servers.slice(0, drawn) : servers), [servers, drawn]);
  // The picker sits under the last campus, so it comes with the campuses below the fold; once shown,
  // a campus joined later doesn't hide it for a pass.
  const pickerShown = useDeferredValue(true, drawn === servers.length);
  const accessibility = useMemo(
    () => ({ announcements: announcementsFor(servers), screenReaderInstructions: INSTRUCTIONS }),
    [servers],
  );

  // Held while nothing it draws changes: the rail redraws for its own reads (the open campus, the
  // menu), and the drag kit would otherwise redo its whole pass with every icon each time.
  const icons = useMemo(() => {
    const ids = shown.map((server) => server._id);
    const onDragEnd = ({ active, over }: DragEndEvent) => {
      // A drop outside the list leaves the order alone.
      if (!over || active.id === over.id) return;
      const from = ids.indexOf(String(active.id));
      const to = ids.indexOf(String(over.id));
      if (from >= 0 && to >= 0) reorder(from, to);
    };
    return (
      <DndContext
        sensors={sensors}
        collisionDetection={closestCenter}
        modifiers={MODIFIERS}
        accessibility={accessibility}
        onDragEnd={onDragEnd}
      >
        <SortableContext items={ids} strategy={verticalListSortingStrategy}>
          {shown.map((server) => (
            <SortableServer key={server._id} server={server} active={server._id === currentId} />
          ))}
        </SortableContext>
      </DndContext>
    );
  }, [shown, sensors, accessibility, reorder, currentId]);

  return (
    <>
      <div {...props} {...menu.props} id="droppable" className={`flex flex-col gap-2 ${className ?? ""}`}>
        {icons}
      </div>
      {menu.component}
      {pickerShown && <JoinCampusButton />}
    </>
  );
}

function SortableServer({ server, active }: { server: Server; active: boolean }) {
  const { attributes, listeners, setNodeRef, transform, transition, isDragging } = useSortable({
    id: server._id,
  });
  return (
    <ServerListItem
      ref={setNodeRef}
      server={server}
      active={active}
      {...attributes}
      {...listeners}
      style={{
        transform: CSS.Translate.toString(transform),
        transition,
        opacity: isDragging ? 0.7 : undefined,
        zIndex: isDragging ? 10 : undefined,
      }}
    />
  );
}

const JoinCampusButton = observer(function JoinCampusButton() {
  const client = useClient();
  const openDialog = useOpenDialog();
  if (client.servers.available_public_servers.length === 0) return null;
  const pulse = client.servers.size === 1;
  return (
    <Tooltip placement="right" content="Choose a Skill">
      <button
        type="button"
        aria-label="Choose a Skill"
        data-attr="button-join-campus"
        data-intercom-target="button-join-campus"
        className="mx-auto mt-2 cursor-pointer rounded-full bg-base-200 hover:bg-base-100"
        onClick={() => void openDialog({ id: "join_campus", params: {} })}
      >
        <ServerIcon hideBackground className={pulse ? "animate-pulse" : undefined}>
          <CompassIcon size={32} className="text-primary" />
        </ServerIcon>
      </button>
    </Tooltip>
  );
});
