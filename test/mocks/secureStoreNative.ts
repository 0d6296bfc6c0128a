// In-memory stand-in for the native half of expo-secure-store; its JS layer runs as on a phone.
const values = new Map<string, string>();

export default {
  getValueWithKeyAsync: async (key: string) => values.get(key) ?? null,
  setValueWithKeyAsync: async (value: string, key: string) => {
    values.set(key, value);
  },
  deleteValueWithKeyAsync: async (key: string) => {
    values.delete(key);
  },
};
