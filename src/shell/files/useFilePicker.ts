import { phonePlatform } from "../../platform/platform";
import { useNativeFilePicker } from "./useNativeFilePicker";
import { useWebFilePicker } from "./useWebFilePicker";

/** The picker that suits the platform, chosen once at start-up. */
export const useFilePicker = phonePlatform() === "web" ? useWebFilePicker : useNativeFilePicker;
