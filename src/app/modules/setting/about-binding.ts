/*
 * Registers how the about page's controller is built, through `lazily`.
 */
import { lazily, type Binding } from '../../routes/binding';
import { AboutController } from './about-controller';

export const AboutBinding: Binding = [lazily(AboutController, () => new AboutController())];
