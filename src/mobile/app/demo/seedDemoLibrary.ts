import { getLocale } from "../../../nls/index";
import type { WebpageService } from "../../../services/index";
import { demoSamples } from "./demoSamples";

type DemoWebpages = Pick<WebpageService, "getState" | "importFiles" | "select" | "addTag" | "updateFavorite" | "updateReadState">;

/**
 * Fills an empty experience library with the sample pages of the interface language, tagged and
 * flagged as the samples say. A library that already lists items is left as it is.
 */
export async function seedDemoLibrary(webpages: DemoWebpages): Promise<void> {
  if (webpages.getState().items.length > 0) {
    return;
  }
  const samples = demoSamples[getLocale()];
  const results = await webpages.importFiles(
    samples.map((sample) => ({
      file: new File([sample.html], sample.fileName, { type: "text/html" }),
      title: sample.title,
      url: sample.url,
    })),
  );
  try {
    for (const [index, sample] of samples.entries()) {
      const result = results[index];
      if (result?.status !== "done") {
        continue;
      }
      const id = result.webpageId;
      await webpages.select(id);
      for (const tag of sample.tags) {
        await webpages.addTag(tag);
      }
      if (sample.isFavorite) {
        await webpages.updateFavorite(true, id);
      }
      if (sample.isRead) {
        await webpages.updateReadState(true, id);
      }
    }
  } finally {
    // The demo opens on its lists, with no webpage chosen, whatever happened above.
    await webpages.select(undefined);
  }
}
