// Android and the browser make room for the keyboard themselves.
export const KEYBOARD_ROOM: 'padding' | undefined = undefined;
