import { runGuarded } from './core/error/globalErrorHandlers';
import { AppRoot } from './app/AppRoot';
import { bootstrap } from './app/bootstrap';
import { mountRoot } from './app/mountRoot';

mountRoot(AppRoot);
runGuarded(() => bootstrap());
