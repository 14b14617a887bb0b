/*
 * Binds the cloud backup controller, handing `lazily` a factory to build it.
 */
import { lazily, type Binding } from '../../routes/binding';
import { CloudBackupController } from './cloud-backup-controller';

export const CloudBackupBinding: Binding = [lazily(CloudBackupController, () => new CloudBackupController())];
