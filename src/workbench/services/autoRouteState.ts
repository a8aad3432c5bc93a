/**
 * The route state of navigations the system makes by itself (a first webpage, a neighbour after a
 * deletion): the webpage then opens without counting as read until the reader is scrolled.
 */
export const autoRouteState = "auto";
