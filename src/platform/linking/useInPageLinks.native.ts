// On a phone the app's own addresses go through the system and reach the navigation
// container as incoming links (UrlOpener.subscribe), so there is nothing to do here.
export function useInPageLinks(_handler: (url: string) => void): void {}
