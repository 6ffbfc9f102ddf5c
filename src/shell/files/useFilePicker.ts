import { isNativePlatform } from "../../client/platformName";
import { useNativeFilePicker } from "./useNativeFilePicker";
import { useWebFilePicker } from "./useWebFilePicker";

/** The picker that suits the platform, chosen once at start-up. */
export const useFilePicker = isNativePlatform() ? useNativeFilePicker : useWebFilePicker;
