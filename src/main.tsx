// Start-up: builds the host, analytics and push, then starts the UI.
export {};
