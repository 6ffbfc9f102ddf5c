/*
 * Checks that the iOS section is empty; with no query client provided, mounting the inner
 * component would throw.
 */
import { render } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { setPlatformForTests } from "../../platform/testing/platform";
import { PaymentMethodsSection } from "./PaymentMethodsSection";

afterEach(() => setPlatformForTests("web"));

describe("payment cards", () => {
  it("are not part of the page on iOS, where nothing about them is asked", () => {
    // Set before rendering, because the component reads the platform while it renders.
    setPlatformForTests("ios");
    const { container } = render(<PaymentMethodsSection />);
    expect(container).toBeEmptyDOMElement();
  });
});
