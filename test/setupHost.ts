import { installHost } from './simulatedHost';

// Every test file starts with a current host; tests install their own as they need.
installHost();
