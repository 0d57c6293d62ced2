/*
 * Mounts the preview's shell as soon as the page loads this.
 */
import { mountShell } from './shell';

mountShell();
