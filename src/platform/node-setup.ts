// Vitest setup: every test file starts on fresh Node ports over its own temp folder.
import { installNodePlatform } from './node';

installNodePlatform();
