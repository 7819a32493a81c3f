// placeholder until the ranking program is written
export {};
