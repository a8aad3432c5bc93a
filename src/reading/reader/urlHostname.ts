// The reader's badges and the bookmark view share one host-name reading with the address helpers.
export { urlHostname } from "../../vantry/library/lists/urls";
