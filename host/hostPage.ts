// The host page: in a phone's web view it wraps the device services; in a desktop browser the
// device is ready at once.
import { startApp } from "../src/main";

startApp(document.getElementById("app")!);
