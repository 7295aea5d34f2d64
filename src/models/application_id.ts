/** "ApplicationID" of every request body. */
export const APPLICATION_ID = 9;
