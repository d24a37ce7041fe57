// Only the web page carries a splash of its own drawn before the scripts run (public/index.html).
export function releaseStaticSplash(): void {}
