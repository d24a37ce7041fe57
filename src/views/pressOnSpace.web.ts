interface KeyEvent {
  key: string;
  preventDefault: () => void;
}

// The web build answers only Enter on a tab; Space presses it too, without scrolling the page.
export function pressOnSpace(onPress: () => void): { onKeyDown: (event: KeyEvent) => void } {
  return {
    onKeyDown: (event) => {
      if (event.key !== ' ' && event.key !== 'Spacebar') return;
      event.preventDefault();
      onPress();
    },
  };
}
