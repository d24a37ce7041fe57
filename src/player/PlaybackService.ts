// The background service the audio player asks for at launch. Remote controls are all
// handled by the player controller in the app's own process, so it listens to nothing.
export async function PlaybackService(): Promise<void> {}
