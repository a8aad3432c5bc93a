/*
 * Turns the collection id in the address into a list page, or sends an unknown id back to the
 * library. The outer component only checks the id; the inner one reads items and sort order from
 * the browsing service, and the loading phase from the webpage service. A sort change goes to the
 * browsing service, whose change event draws the page again.
 */
import { Navigate, useParams } from "react-router";
import { useEventRerender, useService } from "../../../base/index";
import { translate } from "../../../nls/index";
import { webpageServiceKey, type ListScope } from "../../../services/index";
import { MobileSkeleton } from "../../kit/skeleton/mobileSkeleton";
import { MobileTopBar } from "../../kit/topBar/mobileTopBar";
import { collectionPath, isCollectionId, mobileRoutes, type MobileCollectionId } from "../routes";
import { mobileBrowsingServiceKey } from "../services/mobileBrowsingService";
import { listStyles } from "./listStyles";
import { MobileEmptyState } from "./mobileEmptyState";
import { MobileSortMenu } from "./mobileSortMenu";
import { MobileWebpageList } from "./mobileWebpageList";
import { useScrollRestoration } from "./useScrollRestoration";

/** A collection of the library tab, "all" or "favorites"; any other id leads back to the library. */
export function MobileCollectionPage() {
  const { collectionId } = useParams();
  // The parameter is undefined or any string a link carries; past this check its type is a
  // collection id.
  if (!isCollectionId(collectionId)) {
    // Replacing the history entry keeps the unknown address out of it, so going back does not land
    // on the redirect again.
    return <Navigate to={mobileRoutes.library} replace />;
  }
  // Keyed by the id, so a move between collections binds the scroll container afresh.
  return <CollectionScreen key={collectionId} collection={collectionId} />;
}

function CollectionScreen({ collection }: { collection: MobileCollectionId }) {
  const browsing = useService(mobileBrowsingServiceKey);
  const webpages = useService(webpageServiceKey);
  useEventRerender(browsing.onDidChange);
  const scrollRef = useScrollRestoration<HTMLElement>();
  // The same scope reads and writes the sort, so each collection names its own list here.
  const scope: ListScope = { kind: "builtin", filter: collection };
  const phase = webpages.getState().phase;
  // Read on each render, after the subscription above, so a change event brings the current list.
  const items = browsing.getCollectionWebpages(collection);
  const title = translate(collection === "favorites" ? "mobile.libraryFavorites" : "mobile.libraryAll");
  return (
    <main ref={scrollRef} data-testid={`mobile-collection-page-${collection}`} className="m-page">
      <MobileTopBar
        backTo={mobileRoutes.library}
        center={<h1 className={listStyles.BarTitle}>{title}</h1>}
        trailing={<MobileSortMenu sort={browsing.getSort(scope)} onChange={(change) => void browsing.setSort(scope, change)} />}
      />
      <div className={listStyles.Body}>
        {phase === "loading" ? (
          <MobileSkeleton rows={5} />
        ) : items.length === 0 ? (
          <MobileEmptyState title={translate(collection === "favorites" ? "library.emptyFavorites" : "library.empty")} />
        ) : (
          <MobileWebpageList items={items} state={{ backTo: collectionPath(collection) }} />
        )}
      </div>
    </main>
  );
}
