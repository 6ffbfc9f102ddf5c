// Failure answers shared by several route families.
import { HttpError } from "../http";

export const invalidCredentials = () => new HttpError(401, { type: "InvalidCredentials" });
export const invalidToken = () => new HttpError(401, { type: "InvalidToken" });
