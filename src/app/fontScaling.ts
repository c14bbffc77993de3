/**
 * On the web the text size follows the browser's own zoom, which a page cannot and should not
 * override; react-native-web has no font-scaling switch. Nothing to do.
 */
export function disableFontScaling(): void {}
