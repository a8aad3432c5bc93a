import { useMemo } from "react";
import { useService } from "../../base/index";
import { TagEditor } from "../../kit/index";
import { errorMessage, getLocale, translate } from "../../nls/index";
import { webpageServiceKey } from "../../services/index";
import { countTags, tagOptions } from "./tagOptions";

export interface WebpageTagEditorProps {
  readonly tags: readonly string[];
}

const collators = new Map<string, Intl.Collator>();

function collatorOf(locale: string): Intl.Collator {
  let collator = collators.get(locale);
  if (collator === undefined) {
    collator = new Intl.Collator(locale);
    collators.set(locale, collator);
  }
  return collator;
}

/**
 * The selected webpage's tags, offering the library's tags most used first. Adding and removing
 * act on the selected webpage; a failure shows in the editor.
 */
export function WebpageTagEditor({ tags }: WebpageTagEditorProps) {
  const webpageService = useService(webpageServiceKey);
  const items = webpageService.getState().items;
  const collator = collatorOf(getLocale());
  // Counted once per item list: the list is a new array exactly when it changed.
  const library = useMemo(() => countTags(items, collator), [items, collator]);
  const value = useMemo(() => tags.filter((tag) => tag.trim() !== ""), [tags]);
  const options = useMemo(() => tagOptions(library, value, collator), [library, value, collator]);
  return (
    <TagEditor
      className="cv-webpage-tags"
      popoverClassName="cv-tag-menu"
      data-testid="desktop-webpage-info-tags"
      value={value}
      options={options}
      onAdd={(tag) => webpageService.addTag(tag)}
      onRemove={(tag) => webpageService.removeTag(tag)}
      formatError={errorMessage}
      addLabel={translate("library.addTag")}
      editTagLabel={(tag) => translate("library.editTagsWithName", { tag })}
      searchPlaceholder={translate("library.searchTags")}
      searchLabel={translate("library.tagName")}
      listLabel={translate("library.webpageTags")}
      createLabel={translate("library.createTag")}
      emptyText={translate("library.tagSearchHint")}
    />
  );
}
