/*
 * Times React mounting, updating and unmounting a long row of elements, each component case paired
 * with a plain equivalent. `cycle` turns a render function into one complete run, and the round
 * number it passes, 0 or 1, selects the variant and shifts the label. Both sides of every pair
 * render into the same container, so each run has to unmount before the next begins.
 */
import { Window } from "happy-dom";
import { Search } from "lucide-react";
import { createElement, type ComponentPropsWithRef, type ReactElement } from "react";
import { flushSync } from "react-dom";
import { createRoot } from "react-dom/client";
import { buttonStyles } from "../src/kit/button/buttonStyles";
import { iconButtonStyles } from "../src/kit/button/iconButtonStyles";
import { Button, IconButton, joinClassNames } from "../src/kit/index";
import { format, nsPerOperationBeside, printTable } from "./measure";

// Mounting 1,000 Buttons or IconButtons, rendering them again with new labels and variants, and
// unmounting them, beside plain buttons that carry the same class texts, in happy-dom. The kit's
// share is the class lookup and join, the loading attributes and its extra component layer.
const window = new Window();
// React DOM reads globals such as `window` and `document`, so they must be in place before the
// first root renders.
Object.assign(globalThis, {
  window,
  document: window.document,
  navigator: window.navigator,
  HTMLElement: window.HTMLElement,
  HTMLIFrameElement: window.HTMLIFrameElement,
  Node: window.Node,
  Event: window.Event,
  MouseEvent: window.MouseEvent,
});

const count = 1_000;
const container = window.document.createElement("div") as unknown as HTMLElement;
window.document.body.appendChild(container as never);

function cycle(render: (round: number) => ReactElement): () => void {
  return () => {
    // An unmounted root cannot render again, so each run creates its own.
    const root = createRoot(container);
    // `flushSync` commits the first render before the second is requested; otherwise React could
    // batch the two and skip the first state.
    flushSync(() => root.render(render(0)));
    // Keys and element types are unchanged, so this updates the existing elements: the first label
    // goes from "Save 0" to "Save 1" and the class text changes.
    flushSync(() => root.render(render(1)));
    root.unmount();
  };
}

const range = Array.from({ length: count }, (_, index) => index);
const buttonVariant = (round: number) => (round === 0 ? "primary" : "secondary");
/**
 * Built from the kit's own style tables so the plain buttons follow its class names. The `Button`
 * case passes no size, so the `md` entries have to match the component's default.
 */
const buttonClass = (round: number) =>
  joinClassNames(buttonStyles.Root, buttonStyles.variants[buttonVariant(round)], buttonStyles.sizes.md, buttonStyles.frames.md);
const iconVariant = (round: number) => (round === 0 ? "surface" : "ghost");
const iconClass = (round: number) => joinClassNames(iconButtonStyles.Root, iconButtonStyles.sizes.md, iconButtonStyles.variants[iconVariant(round)]);

// A component that only forwards to a button with the same class text: the cost of a component
// layer itself, for scale.
function Forwarding({ round, ...rest }: ComponentPropsWithRef<"button"> & { round: number }) {
  // `round` is taken out of the props so that it does not reach the DOM element. The class text is
  // joined here for every element.
  return createElement("button", { ...rest, type: "button", className: buttonClass(round) });
}

const cases: [string, () => void, () => void][] = [
  [
    "Button",
    cycle((round) => createElement("div", null, range.map((index) => createElement(Button, { key: index, variant: buttonVariant(round) }, `Save ${index + round}`)))),
    cycle((round) => {
      const className = buttonClass(round);
      return createElement("div", null, range.map((index) => createElement("button", { key: index, type: "button", className }, `Save ${index + round}`)));
    }),
  ],
  [
    "forwarding component (scale)",
    cycle((round) => createElement("div", null, range.map((index) => createElement(Forwarding, { key: index, round }, `Save ${index + round}`)))),
    cycle((round) => {
      // Joined once per render, against a thousand joins on the forwarding side, so the difference
      // includes the joins as well as the component layer.
      const className = buttonClass(round);
      return createElement("div", null, range.map((index) => createElement("button", { key: index, type: "button", className }, `Save ${index + round}`)));
    }),
  ],
  [
    "IconButton",
    cycle((round) =>
      createElement("div", null, range.map((index) => createElement(IconButton, { key: index, variant: iconVariant(round), "aria-label": `Search ${index + round}` }, createElement(Search)))),
    ),
    cycle((round) => {
      // Both sides render the same icon, so its cost is in both figures and pulls the ratio toward
      // 1.
      const className = iconClass(round);
      return createElement(
        "div",
        null,
        range.map((index) => createElement("button", { key: index, type: "button", className, "aria-label": `Search ${index + round}` }, createElement(Search))),
      );
    }),
  ],
];

const rows = cases.map(([name, kit, plain]) => {
  // One run handles `count` elements, so each figure is the cost per element of mount, update and
  // unmount together.
  const [kitNs, plainNs] = nsPerOperationBeside(count, kit, plain);
  return { component: name, "component µs/element": format(kitNs / 1000), "plain µs/element": format(plainNs / 1000), ratio: format(kitNs / plainNs) };
});
console.log(`Node, happy-dom: mount, render again with new labels and variant, unmount; ${count} elements per run`);
printTable(rows);
