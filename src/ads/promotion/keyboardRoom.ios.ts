// iOS lays the keyboard over the window: the popup moves up by its height.
export const KEYBOARD_ROOM: 'padding' | undefined = 'padding';
