import "./platform/ui/widgets.css";
import "./poker/client/styles/shell.css";
import { AccountScreens } from "./poker/client/accountScreens";
import { Kestrova } from "./poker/client/kestrova";

/** The app's entry point, called once by the host page's loader. */
export function startApp(): void {
  AccountScreens.install();
  Kestrova.onModuleLoad(new Kestrova());
}
