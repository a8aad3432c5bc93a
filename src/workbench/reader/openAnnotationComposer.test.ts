/*
 * Checks what opening the composer does to the workbench's overlays: where it is stored, its
 * layer, and what happens to one already open. Both tests build a fresh set of services on a
 * shared store, which is emptied after each test. Results are gathered into one record or array,
 * so a failure shows all the values together.
 */
import { afterEach, describe, expect, it } from "vitest";
import { clipboardServiceKey, DisposableStore, ServiceTable } from "../../base/index";
import { ensureNoDisposablesAreLeakedInTestSuite } from "../../base/test/disposableTracker";
import { composerOptions } from "../test/composerOptions";
import { createWorkbenchServices } from "../test/workbenchServices";
import { AnnotationComposer } from "./annotationComposer";
import { openAnnotationComposer } from "./openAnnotationComposer";

ensureNoDisposablesAreLeakedInTestSuite();

const store = new DisposableStore();
afterEach(() => store.clear());

function createServices() {
  const table = new ServiceTable();
  table.set(clipboardServiceKey, { writeText: () => Promise.resolve() });
  return createWorkbenchServices(store, table);
}

describe("openAnnotationComposer", () => {
  it("opens the composer as a menu overlay under desktop-annotation with both option records", () => {
    const { instantiationService, overlayService, commandService } = createServices();
    const options = composerOptions();
    const composer = openAnnotationComposer(instantiationService, options);
    // Identity checks become booleans here, so the comparison does not walk through whole service
    // objects.
    expect({
      composer: composer instanceof AnnotationComposer,
      stored: overlayService.getOverlay("desktop-annotation") === composer,
      kind: composer.overlayOptions.type,
      zIndex: composer.zIndex,
      options: composer.options === options,
      commands: composer.commandService === commandService,
      top: overlayService.isTopOverlay(composer),
    }).toEqual({ composer: true, stored: true, kind: "menu", zIndex: 2000, options: true, commands: true, top: true });
  });

  // A lone composer has layer 2000 in the test above; its replacement is expected at 2002, so one
  // step is 2.
  it("disposes the open composer when a second one opens, one step above it", () => {
    const { instantiationService, overlayService } = createServices();
    const first = openAnnotationComposer(instantiationService, composerOptions());
    const second = openAnnotationComposer(instantiationService, composerOptions({ color: "green" }));
    expect([first.disposed, second.disposed, overlayService.getOverlay("desktop-annotation") === second, second.zIndex, second.options.color]).toEqual([
      true,
      false,
      true,
      2002,
      "green",
    ]);
  });
});
