import type { HTMLAttributes } from "react";

/** Block code scrolls sideways instead of wrapping. */
export function CodeBlock({ className, children, ...rest }: HTMLAttributes<HTMLPreElement>) {
  return (
    <pre
      {...rest}
      // biome-ignore lint/a11y/noNoninteractiveTabindex: keyboard users scroll a long line sideways from here
      tabIndex={0}
      className={`code-block my-1 overflow-x-auto rounded-md bg-base-300 p-2 text-sm whitespace-pre [&_code]:bg-transparent [&_code]:p-0 ${className ?? ""}`}
    >
      {children}
    </pre>
  );
}
