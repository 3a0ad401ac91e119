// Full-width actions carry long labels: at the largest text size they wrap onto a second line instead of
// running out of the button.
export const wideButton = 'h-auto min-h-14 w-full whitespace-normal py-3 text-center leading-snug';
