// Pages the views push register here.
export {};
