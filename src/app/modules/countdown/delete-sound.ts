/** The sound of a countdown day or one of its notes being deleted. */
export function playDeleteSound(): void {
  // sounds come with the sound module; until it is in, deleting is silent
}
