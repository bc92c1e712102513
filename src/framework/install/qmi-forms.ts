// Installs further page-wide names of the framework script (owned by its piece).
export {};
