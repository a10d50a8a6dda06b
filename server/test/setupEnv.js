// Runs before each test file: a statement sent past an open transaction's handle fails at once.
process.env.VANTELO_DB_CHECKS = '1';
