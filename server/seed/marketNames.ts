// Word lists for demo books that read like a produce market's. Every name made from them is
// invented for the demo.

export const SURNAMES = [
  'Sharma',
  'Verma',
  'Patel',
  'Shah',
  'Jain',
  'Agarwal',
  'Yadav',
  'Chauhan',
  'Pawar',
  'Shinde',
  'Kulkarni',
  'Deshmukh',
  'Gaikwad',
  'Jadhav',
  'More',
  'Bhosale',
  'Thakur',
  'Mehta',
  'Soni',
  'Rathod',
  'Chavan',
  'Kale',
  'Sawant',
  'Mali',
  'Ansari',
  'Qureshi',
  'Khan',
  'Singh',
  'Rawat',
  'Tiwari',
  'Mishra',
  'Pandey',
  'Dubey',
  'Saxena',
  'Bansal',
  'Goyal',
  'Mittal',
  'Garg',
  'Arora',
  'Kapoor',
] as const;

/**
 * Joined with SURNAMES for about half of the generated farmers: 28 first names and 40 surnames
 * give 1120 pairs. Entries are drawn by position, so adding, removing or moving one changes the
 * books made from the same seed value.
 */
export const FIRST_NAMES = [
  'Ramesh',
  'Suresh',
  'Mahesh',
  'Ganesh',
  'Dinesh',
  'Rajesh',
  'Sunil',
  'Anil',
  'Vijay',
  'Sanjay',
  'Ashok',
  'Prakash',
  'Santosh',
  'Vinod',
  'Manoj',
  'Arjun',
  'Kiran',
  'Nitin',
  'Sachin',
  'Rahul',
  'Imran',
  'Salim',
  'Harpreet',
  'Gurdeep',
  'Lakshmi',
  'Sunita',
  'Meena',
  'Kavita',
] as const;

/**
 * Looked up by a company's trade, as ITEMS is, so both need the same keys. Six suffixes and 40
 * surnames give 240 buyer names for a trade.
 */
export const BUYER_SUFFIXES = {
  fruit: ['Fruit Co.', 'Fruit Mart', 'Fruit Suppliers', 'Traders', 'Brothers', 'Fresh Fruits'],
  vegetable: ['Sabzi Bhandar', 'Vegetable Co.', 'Traders', 'Brothers', 'Fresh Veg', 'Greens'],
  mixed: ['Traders', 'Brothers', 'Enterprises', 'Fresh Mart', 'Agro Traders', 'Retail'],
} as const;

/**
 * Follows a village name: 5 suffixes and 12 villages give 60 farm names.
 */
export const FARM_SUFFIXES = ['Farms', 'Orchards', 'Farmers Group', 'Agro Farm', 'Kisan Samuh'];

/**
 * Used in farm names and in the "At post" address of a farmer.
 */
export const VILLAGES = [
  'Pimpalgaon',
  'Lasalgaon',
  'Niphad',
  'Sinnar',
  'Yeola',
  'Dindori',
  'Ozar',
  'Chandwad',
  'Satana',
  'Malegaon',
  'Igatpuri',
  'Trimbak',
] as const;

/**
 * Stored as the area of a party, and repeated in the shop address of a buyer.
 */
export const AREAS = [
  'Sector 5',
  'Sector 12',
  'Old Market',
  'Station Road',
  'Gandhi Nagar',
  'Ram Nagar',
  'Main Bazaar',
  'Shivaji Chowk',
  'MG Road',
  'New Mandi',
  'Tilak Road',
  'Subhash Nagar',
] as const;

export const LANDMARKS = [
  'Near Bus Stand',
  'Opp. Post Office',
  'Behind Temple',
  'Near Water Tank',
  'Gate No. 2',
  'First Floor',
  '',
] as const;

export const CITIES = ['Nashik', 'Pune', 'Indore', 'Nagpur', 'Aurangabad', 'Jalgaon'] as const;

/**
 * A company gets the whole list of its trade as its items.
 */
export const ITEMS = {
  fruit: [
    'Apple',
    'Banana',
    'Mango',
    'Grapes',
    'Orange',
    'Pomegranate',
    'Papaya',
    'Guava',
    'Watermelon',
    'Pineapple',
    'Chikoo',
    'Kiwi',
  ],
  vegetable: [
    'Onion',
    'Potato',
    'Tomato',
    'Cabbage',
    'Cauliflower',
    'Brinjal',
    'Okra',
    'Green Chilli',
    'Carrot',
    'Cucumber',
    'Capsicum',
    'Bottle Gourd',
  ],
  mixed: [
    'Apple',
    'Banana',
    'Mango',
    'Grapes',
    'Pomegranate',
    'Onion',
    'Potato',
    'Tomato',
    'Ginger',
    'Garlic',
    'Green Peas',
    'Lemon',
  ],
} as const;

/**
 * The order matters: a crate return takes the first type in this order that the buyer still holds.
 */
export const CRATE_TYPES = ['Plastic Crate', 'Wooden Crate', 'Carton Box', 'Mesh Bag'] as const;

export const STORES = ['Cold Store 1', 'Cold Store 2', 'Godown A', 'Godown B'] as const;

/**
 * The first note is compared word for word in seedCompany, which adds a lot number to it; change
 * both together.
 */
export const JOURNAL_NOTES = [
  'Sale proceeds of lot',
  'Patti settled',
  'Rate difference',
  'Freight adjusted',
] as const;

export const RECEIPT_NOTES = ['Cash', 'UPI', 'Cheque', 'By hand', 'Bank transfer', ''] as const;
