/** The first countdown day on a card at the top of My Day; drawn once the countdown screens exist. */
export function CountDownHeaderCard() {
  return null;
}
