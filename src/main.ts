/*
 * Loads the global styles, then starts the app.
 */
import './app/tokens.css';
import './app/global.css';
import { launch } from './app/launch';

// `void` marks the promise as deliberately not awaited.
void launch();
