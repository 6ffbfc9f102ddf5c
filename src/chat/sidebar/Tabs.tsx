/*
 * Draws a tab strip that holds no state: the parent owns the active index and learns of presses
 * through `onSelectTab`.
 */
import type { HTMLAttributes, ReactNode } from "react";

export interface TabsProps extends Omit<HTMLAttributes<HTMLDivElement>, "children"> {
  tabs: { id: string; content: ReactNode; label: string }[];
  /**
   * Counts from 0. With -1 no tab is selected and the underline is left out.
   */
  activeTabIndex: number;
  onSelectTab: (index: number) => void;
}

/** Equal tabs in a 32 px strip, with an underline that slides to the active one. */
export function Tabs({ tabs, activeTabIndex, onSelectTab, className = "", ...props }: TabsProps) {
  // The underline is one tab wide, and its shift is a percentage of its own width: with 4 tabs it
  // is 25% wide, and index 2 moves it 200%, to the middle of the strip. The `max` avoids a
  // division by zero for an empty list.
  const width = 100 / Math.max(tabs.length, 1);
  return (
    <div
      role="tablist"
      {...props}
      className={`relative flex h-8 shrink-0 border-b-2 border-white/20 ${className}`}
    >
      {tabs.map((tab, index) => (
        <button
          key={tab.id}
          type="button"
          role="tab"
          aria-label={tab.label}
          aria-selected={index === activeTabIndex}
          className="flex flex-1 items-center justify-center"
          onClick={() => onSelectTab(index)}
        >
          {tab.content}
        </button>
      ))}
      {activeTabIndex !== -1 && (
        <span
          aria-hidden="true"
          className="absolute -bottom-0.5 left-0 h-0.5 bg-primary transition-transform duration-200 ease-in-out"
          style={{ width: `${width}%`, transform: `translateX(${activeTabIndex * 100}%)` }}
        />
      )}
    </div>
  );
}
