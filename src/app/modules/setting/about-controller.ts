import { action, makeObservable, observable } from 'mobx';
import { packageInfo } from '../../core/platform/package-info';
import { Controller } from '../../core/registry/controller';

/** The about page's controller: the installed version, once the platform has told it. */
export class AboutController extends Controller {
  version = '1.0.0';

  constructor() {
    super();
    makeObservable(this, { version: observable, setVersion: action });
  }

  override onInit(): void {
    super.onInit();
    // without package information the version stays as it is
    void packageInfo()
      .then((info) => this.setVersion(info.version))
      .catch(() => undefined);
  }

  setVersion(version: string): void {
    this.version = version;
  }
}
