// In tests the fake opener hands the app's own addresses back through `subscribe`,
// as the system does on a phone.
export function useInPageLinks(_handler: (url: string) => void): void {}
