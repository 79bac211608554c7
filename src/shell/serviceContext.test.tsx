// @vitest-environment jsdom
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { createServiceContext } from "./serviceContext";

afterEach(cleanup);

interface GreetingServices {
  readonly greeting: string;
}

/**
 * The hook cannot know the name it is bound to, so the string passed here is what its error
 * message shows.
 */
const [GreetingServicesContext, useGreetingServices] =
  createServiceContext<GreetingServices>("useGreetingServices");

function Greeting() {
  return <p>{useGreetingServices().greeting}</p>;
}

describe("a subsystem's service context", () => {
  it("hands the provided services to the components below the provider", () => {
    render(
      <GreetingServicesContext value={{ greeting: "Hello there" }}>
        <Greeting />
      </GreetingServicesContext>,
    );
    expect(screen.getByText("Hello there")).toBeTruthy();
  });

  it("fails naming its hook when a component is drawn outside the provider", () => {
    // Without a provider the context holds its default, null, and the hook throws while `Greeting`
    // renders. The arrow function lets `toThrow` catch that error, which would otherwise end the
    // test.
    expect(() => render(<Greeting />)).toThrow("useGreetingServices is used outside its provider.");
  });
});
