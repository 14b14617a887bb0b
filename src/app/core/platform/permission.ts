import { Debug } from '../log/debug';

/** Runtime permissions the app asks the phone for. */
export type PermissionName = 'phone';

export interface RuntimePermissions {
  /** Asks the user (where the platform asks) and resolves with whether it is granted. */
  request(permission: PermissionName): Promise<boolean>;
  /** Whether it is granted now, without asking. */
  isGranted(permission: PermissionName): Promise<boolean>;
}

/** Lets a test stand in for a user who refuses: set before the request is made. */
interface PermissionTestHooks {
  __phonePermissionDenied?: boolean;
  __permissionRequests?: PermissionName[];
}

/**
 * The web build reads no phone identity at all, so there is nothing to withhold and the browser
 * has no such prompt: the phone permission is granted. In test builds requests are kept in
 * `globalThis.__permissionRequests`, and `globalThis.__phonePermissionDenied = true` makes the
 * answer a refusal, so tests can take either path.
 */
export class WebPermissions implements RuntimePermissions {
  private readonly hooks = globalThis as PermissionTestHooks;

  request(permission: PermissionName): Promise<boolean> {
    if (__TEST_HOOKS__) (this.hooks.__permissionRequests ??= []).push(permission);
    const granted = this.granted();
    Debug.d(`Permissions - ${permission} ${granted ? 'granted' : 'denied'}`);
    return Promise.resolve(granted);
  }

  isGranted(): Promise<boolean> {
    return Promise.resolve(this.granted());
  }

  private granted(): boolean {
    return !__TEST_HOOKS__ || this.hooks.__phonePermissionDenied !== true;
  }
}

/** The app's permission service. */
export const permissions: RuntimePermissions = new WebPermissions();
