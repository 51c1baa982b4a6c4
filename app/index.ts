/*
 * Fetches the first fonts, prepares the page, then registers the root component.
 */
import "./fontsAhead";
import { registerRootComponent } from "expo";

import { App } from "./App";
import { prepareWebPage } from "./webPage";

prepareWebPage();
registerRootComponent(App);
