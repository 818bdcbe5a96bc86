// Expo's start-up effects come first: among them the loader of the code chunks that screens
// fetch when they first open.
import 'expo';

import { App } from './src/app/App';
import { registerRoot } from './src/app/register';

registerRoot(App);
