// Pages the dialogs push register here.
export {};
