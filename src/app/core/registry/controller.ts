/** Base of every controller: lifecycle hooks that the registry and the views call. */
export abstract class Controller {
  /** Runs once, when the controller is registered (or first looked up, if registered lazily). */
  onInit(): void {}
  /** Runs once, after the first frame of the view that uses the controller. */
  onReady(): void {}
  /** Runs once, when the controller is released. */
  onClose(): void {}
}
