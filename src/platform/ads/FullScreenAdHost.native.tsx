// The network draws its own full-screen ads over the app.
export function FullScreenAdHost() {
  return null;
}
