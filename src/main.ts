import { runGuarded } from './core/error/globalErrorHandlers';
import { AppRoot } from './app/AppRoot';
import { mountRoot } from './app/mountRoot';
import { startApp } from './app/startApp';

mountRoot(AppRoot);
runGuarded(() => startApp());
