import { registerRootComponent } from 'expo';

import { runGuarded } from './core/error/globalErrorHandlers';
import { AppRoot } from './app/AppRoot';
import { bootstrap } from './app/bootstrap';

registerRootComponent(AppRoot);
runGuarded(() => bootstrap());
