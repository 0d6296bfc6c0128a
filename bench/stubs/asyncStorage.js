// The phone's key-value storage, in memory.
const values = new Map();

module.exports = {
  __esModule: true,
  default: {
    // A key never set, or removed since, reads as null rather than the Map's undefined.
    getItem: async (key) => values.get(key) ?? null,
    // `void` keeps the Map itself from being the resolved value.
    setItem: async (key, value) => void values.set(key, value),
    removeItem: async (key) => void values.delete(key),
    multiRemove: async (keys) => keys.forEach((key) => values.delete(key)),
  },
};
