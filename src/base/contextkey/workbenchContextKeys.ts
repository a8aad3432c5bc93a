/*
 * Builds one constant table of typed context key declarations, each made from a key name, a value
 * of the key's type and a described text. The table is filled while the module loads, so importers
 * share the same declaration objects. An entry repeats its name as property, declared key and
 * message key, and a rename has to change them together.
 */
import { formatMessage } from "../platform/formatMessage";
import { ContextKeyDeclaration } from "./contextKeyDeclaration";

/**
 * Uses the context key itself as the message key. It runs during module load, so a later change of
 * language does not rebuild these texts.
 */
const describe = (key: string, text: string) => formatMessage({ key, comment: [] }, text);

/** The context keys the framework declares; workbench services bind and keep them. */
export const WorkbenchContextKeys = {
  webpageReaderModeAvailable: new ContextKeyDeclaration<boolean>(
    "webpageReaderModeAvailable",
    false,
    describe("webpageReaderModeAvailable", "Whether the open webpage can switch between its snapshot and reader mode"),
  ),
  activePath: new ContextKeyDeclaration<string>(
    "activePath",
    "",
    describe("activePath", "The pathname of the current location"),
  ),
  webpageListFocus: new ContextKeyDeclaration<boolean>(
    "webpageListFocus",
    false,
    describe("webpageListFocus", "Whether the webpage list has keyboard focus"),
  ),
  webpageListHasNext: new ContextKeyDeclaration<boolean>(
    "webpageListHasNext",
    false,
    describe("webpageListHasNext", "Whether the list cursor is on an item that has a next item"),
  ),
  webpageListHasPrevious: new ContextKeyDeclaration<boolean>(
    "webpageListHasPrevious",
    false,
    describe("webpageListHasPrevious", "Whether the list cursor is on an item that has a previous item"),
  ),
  webpageListHasCurrent: new ContextKeyDeclaration<boolean>(
    "webpageListHasCurrent",
    false,
    describe("webpageListHasCurrent", "Whether the list cursor is on an item"),
  ),
} as const;
