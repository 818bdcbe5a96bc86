import { App } from './src/app/App';
import { registerRoot } from './src/app/register';

registerRoot(App);
