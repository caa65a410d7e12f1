// The sign-up page is built apart from the client and shares no code with it.
export {};
