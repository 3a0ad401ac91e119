// The smallest height of anything a finger presses: 48 px however small the text, and more as the text grows.
export const touchFloor = 'min-h-[max(3rem,48px)]';
