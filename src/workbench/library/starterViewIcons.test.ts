/*
 * Holds the icon table to the list of starter views and to the workbench's shared icons. Icons are
 * compared by identity, so a lookalike component would not pass for the shared one.
 */
import { describe, expect, it } from "vitest";
import { starterViews } from "../../services/index";
import * as workbenchIcons from "../icons/workbenchIcons";
import { starterViewIcons } from "./starterViewIcons";

describe("starterViewIcons", () => {
  it("has an icon for each starter view and for nothing else", () => {
    // Arrays compare in order, so the table's keys must follow the order of `starterViews` as well
    // as match its names.
    expect(Object.keys(starterViewIcons)).toEqual(starterViews.map((view) => view.name));
  });

  it("gives the favourites, recent and domain starters the icons their meaning has elsewhere", () => {
    const { "view.starterFavorite": favorite, "view.starterRecent": recent, "view.starterDomain": domain } = starterViewIcons;
    expect([favorite, recent, domain]).toEqual([workbenchIcons.FavoriteIcon, workbenchIcons.GroupByTimeIcon, workbenchIcons.SnapshotViewIcon]);
  });

  it("gives the other three starters icons of their own", () => {
    const own = [starterViewIcons["view.starterUntagged"], starterViewIcons["view.starterMhtml"], starterViewIcons["view.starterLarge"]];
    const shared = new Set<unknown>(Object.values(workbenchIcons));
    // A set of size 3 shows the three differ from one another; the empty list shows that none is
    // also a workbench icon.
    expect([new Set(own).size, own.filter((icon) => shared.has(icon))]).toEqual([3, []]);
  });
});
