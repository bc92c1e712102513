// Installs this script's page-wide names. (to be written)
export {};
