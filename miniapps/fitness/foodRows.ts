// The built-in food list: about 650 foods with the values of one serving, from standard food
// composition figures. Its order matters (a group shows its first matches, a search ranks by
// list order within a tier), so everyday foods come first. One row per food:
// id;name;serving;kcal;protein g;carbs g;fat g;fiber g;sugar g;sodium mg;tags (comma-separated).
// Packaged products are named by kind, not by maker.

export const EVERYDAY_ROWS = `
roti;Roti / Chapati;1 medium;100;3;18;2;1;4;95
phulka;Phulka (no ghee);1 medium;70;2.5;15;0.4;2;0;60
paratha-plain;Plain Paratha;1 piece;180;4;26;7;2;1;210
aloo-paratha;Aloo Paratha;1 piece;290;6;42;11;3;2;380
gobi-paratha;Gobi Paratha;1 piece;260;6;38;9;4;2;340
paneer-paratha;Paneer Paratha;1 piece;320;12;36;14;3;2;360
butter-naan;Butter Naan;1 piece;300;8;48;9;2;3;420
garlic-naan;Garlic Naan;1 piece;310;8;50;9;2;3;450
tandoori-roti;Tandoori Roti;1 piece;120;4;24;1;3;1;190
missi-roti;Missi Roti;1 piece;150;6;24;4;4;1;220
puri;Puri;2 pieces;200;3;24;10;1;1;150
bhatura;Bhatura;1 piece;290;6;38;13;1;2;330
rice-cooked;Rice (cooked);1 cup;200;4;45;0.5;4;11;130
brown-rice;Brown Rice (cooked);1 cup;215;5;45;1.8;4;1;10
jeera-rice;Jeera Rice;1 bowl;250;4.5;45;6;1;1;290
veg-pulao;Veg Pulao;1 plate;330;7;55;9;4;3;430
veg-biryani;Veg Biryani;1 plate;380;8;62;11;4;4;520
chicken-biryani;Chicken Biryani;1 plate;520;26;62;18;3;3;580
mutton-biryani;Mutton Biryani;1 plate;600;28;60;26;3;3;590
curd-rice;Curd Rice;1 bowl;250;7;40;6;1;5;310
lemon-rice;Lemon Rice;1 bowl;280;5;48;8;2;1;350
khichdi;Khichdi;1 bowl;250;9;42;5;4;2;320
dal-tadka;Dal Tadka;1 bowl;180;9;22;6;2;6;123
dal-makhani;Dal Makhani;1 bowl;300;11;28;16;6;3;480
chana-masala;Chana Masala;1 bowl;270;12;35;9;9;5;460
rajma;Rajma Curry;1 bowl;240;12;34;6;9;3;410
sambar;Sambar;1 bowl;140;6;20;4;5;4;440
moong-dal;Moong Dal;1 bowl;160;10;24;3;4;2;300
palak-paneer;Palak Paneer;1 bowl;280;14;10;20;3;3;470
paneer-butter-masala;Paneer Butter Masala;1 bowl;400;16;14;30;2;8;560
shahi-paneer;Shahi Paneer;1 bowl;380;15;14;29;2;7;520
kadai-paneer;Kadai Paneer;1 bowl;330;15;12;24;3;5;510
butter-chicken;Butter Chicken;1 bowl;440;30;12;30;2;7;590
chicken-curry;Chicken Curry;1 bowl;330;28;9;20;2;4;540
egg-curry;Egg Curry (2 eggs);1 bowl;280;14;10;20;2;4;480
mutton-curry;Mutton Curry;1 bowl;400;30;8;28;2;3;560
fish-curry;Fish Curry;1 bowl;260;26;8;14;1;3;520
aloo-gobi;Aloo Gobi;1 bowl;180;4;22;9;4;4;380
bhindi-masala;Bhindi Masala;1 bowl;160;3;14;10;5;4;340
baingan-bharta;Baingan Bharta;1 bowl;150;3;14;9;6;6;350
mixed-veg-curry;Mixed Veg Curry;1 bowl;170;4;18;9;5;5;390
aloo-matar;Aloo Matar;1 bowl;200;6;26;8;5;4;400
masoor-dal;Masoor Dal;1 bowl;170;11;24;3;5;2;290
kadhi;Kadhi Pakora;1 bowl;230;7;18;14;2;5;450
idli;Idli;2 pieces;120;4;25;0.5;2;6;102
plain-dosa;Plain Dosa;1 piece;170;4;28;4;1;1;280
masala-dosa;Masala Dosa;1 piece;370;7;52;15;4;3;480
medu-vada;Medu Vada;2 pieces;280;8;28;15;3;1;420
uttapam;Onion Uttapam;1 piece;250;7;38;8;3;3;390
upma;Rava Upma;1 plate;250;6;38;8;3;2;410
poha;Poha;1 plate;250;5;45;6;4;11;148
pongal;Ven Pongal;1 bowl;300;8;42;11;3;1;380
rava-dosa;Rava Dosa;1 piece;220;4;30;9;1;1;300
coconut-chutney;Coconut Chutney;2 tbsp;70;1;3;6;2;1;90
samosa;Samosa;1 piece;260;4;28;15;2;2;320
pakora;Onion Pakora;4 pieces;220;5;22;13;3;2;300
kachori;Kachori;1 piece;280;5;28;17;2;1;290
dhokla;Khaman Dhokla;4 pieces;160;6;24;4;2;5;420
pav-bhaji;Pav Bhaji;1 plate;450;10;60;18;6;9;590
vada-pav;Vada Pav;1 piece;300;6;42;12;3;3;520
pani-puri;Pani Puri;6 pieces;180;3;30;5;3;6;380
bhel-puri;Bhel Puri;1 plate;200;5;34;6;3;6;420
gulab-jamun;Gulab Jamun;2 pieces;300;4;44;12;1;36;60
jalebi;Jalebi;100 g;380;2;60;15;1;45;40
rasgulla;Rasgulla;2 pieces;230;4;46;3;0;40;50
kheer;Rice Kheer;1 bowl;260;7;40;8;1;30;90
gajar-halwa;Gajar Halwa;1 bowl;330;5;42;16;3;34;80
ladoo;Besan Ladoo;1 piece;180;3;20;10;1;14;15
egg-boiled;Egg (boiled);1 large;78;6;0.6;5;0;0;87
omelette;Omelette (2 eggs);1 piece;190;13;2;14;0;1;380
egg-bhurji;Egg Bhurji;1 plate;220;14;5;16;1;2;420
scrambled-eggs;Scrambled Eggs;2 eggs;200;13;2;15;0;1;340
egg-whites;Egg Whites;4 whites;68;14;1;0.2;0;1;220
chicken-breast;Chicken Breast (grilled);100 g;165;31;0;3.6;0;0;118
tandoori-chicken;Tandoori Chicken;2 pieces;260;32;4;12;1;2;560
chicken-tikka;Chicken Tikka;6 pieces;250;35;4;10;1;2;540
mutton-keema;Mutton Keema;1 bowl;380;26;8;27;2;3;500
fish-fry;Fish Fry;1 piece;220;20;8;12;0;0;380
tofu;Tofu (firm);100 g;145;16;3;8;2;1;14
paneer-raw;Paneer (raw);100 g;265;18;4;20;0;1;153
curd;Curd / Dahi;1 cup;100;6;8;5;1;2;95
greek-yogurt;Greek Yogurt;1 cup;130;20;8;1;0;7;70
milk-toned;Milk (toned);1 glass (250 ml);150;8;12;8;0;12;110
milk-skim;Skim Milk;1 glass (250 ml);90;9;12;0.3;0;12;130
cheese-slice;Cheese Slice;1 slice;60;4;1;5;0;0;250
butter;Butter;1 tbsp;100;0.1;0;11;0;0;90
ghee;Ghee;1 tsp;45;0;0;5;0;0;3
oats;Oats (with milk);1 bowl;220;9;34;6;3;8;137
cornflakes;Cornflakes (with milk);1 bowl;220;7;40;3;1;16;300
muesli;Muesli (with milk);1 bowl;280;9;46;7;5;16;160
white-bread;White Bread;2 slices;150;5;28;2;1;3;290
brown-bread;Brown Bread;2 slices;140;6;24;2;4;3;270
multigrain-toast;Multigrain Toast;2 slices;160;7;26;3;5;3;280
peanut-butter;Peanut Butter;2 tbsp;190;8;6;16;2;3;140
jam;Mixed Fruit Jam;1 tbsp;55;0;14;0;0;10;5
honey;Honey;1 tbsp;64;0;17;0;0;17;3
banana;Banana;1 medium;105;1.3;27;0.4;4;20;3
apple;Apple;1 medium;95;0.5;25;0.3;4;19;3
mango;Mango;1 cup;100;1.4;25;0.6;3;23;3
orange;Orange;1 medium;62;1.2;15;0.2;3;12;3
papaya;Papaya;1 cup;62;0.7;16;0.4;3;11;12
grapes;Grapes;1 cup;104;1.1;27;0.2;1;23;3
pomegranate;Pomegranate;1 cup;144;2.9;33;2;7;24;5
watermelon;Watermelon;2 cups;85;1.7;21;0.4;1;18;3
guava;Guava;1 medium;37;1.4;8;0.5;3;5;3
broccoli;Broccoli (steamed);1 cup;55;3.7;11;0.6;5;2;64
spinach;Spinach (cooked);1 cup;41;5;7;0.5;4;1;126
carrot;Carrot;1 medium;25;0.6;6;0.1;2;3;42
cucumber;Cucumber;1 medium;30;1.3;7;0.2;1;3;4
tomato;Tomato;1 medium;22;1.1;5;0.2;1;3;6
green-salad;Green Salad;1 bowl;40;2;8;0.3;3;4;30
sweet-corn;Sweet Corn (boiled);1 cup;130;5;29;2;4;6;5
boiled-potato;Potato (boiled);1 medium;130;3;30;0.2;3;1;8
almonds;Almonds;10 pieces;70;2.6;2.5;6;1;1;3
cashews;Cashews;10 pieces;90;3;5;7;1;1;3
walnuts;Walnuts;5 halves;65;1.5;1.4;6.5;1;0;3
peanuts;Roasted Peanuts;30 g;170;7;5;14;2;1;5
veg-burger;Veggie Burger;1 piece;350;11;45;14;5;7;560
chicken-burger;Chicken Burger;1 piece;450;22;40;22;2;6;590
cheese-pizza;Cheese Pizza;2 slices;540;22;64;20;3;6;590
french-fries;French Fries;1 medium;365;4;48;17;4;0;240
veg-sandwich;Veg Sandwich;1 piece;250;7;36;8;4;5;480
fried-chicken;Fried Chicken;2 pieces;480;34;16;30;1;0;590
chai;Chai (with milk & sugar);1 cup;90;2;12;3.5;1;3;92
coffee-black;Black Coffee;1 cup;5;0.3;0;0;0;0;62
filter-coffee;Filter Coffee;1 cup;110;3;14;4;0;12;45
green-tea;Green Tea;1 cup;1;0;0;0;0;0;3
masala-chai;Masala Chai;1 cup;105;3;14;4;0;12;50
cold-coffee;Cold Coffee;1 glass (250 ml);190;6;28;6;0;24;120
sweet-lassi;Sweet Lassi;1 glass (250 ml);220;7;36;5;0;34;110
buttermilk;Buttermilk / Chaas;1 glass (250 ml);50;3;5;2;0;4;300
orange-juice;Orange Juice (fresh);1 glass (250 ml);110;1.7;26;0.5;1;21;3
mango-shake;Mango Shake;1 glass (250 ml);250;6;48;5;2;44;90
coconut-water;Coconut Water;1 glass (250 ml);45;1.7;9;0.5;3;6;252
lemonade;Nimbu Pani;1 glass (250 ml);60;0;16;0;0;15;240
makki-roti;Makki di Roti;1 piece;160;3;28;4;3;1;180
bajra-roti;Bajra Roti;1 piece;140;4;26;2;4;0;120
thepla;Methi Thepla;2 pieces;240;6;32;10;4;1;300
kulcha;Amritsari Kulcha;1 piece;330;8;48;12;3;2;480
veg-fried-rice;Veg Fried Rice;1 plate;380;8;60;12;3;3;590
chana-dal;Chana Dal;1 bowl;200;11;28;5;8;3;320
dal-fry;Dal Fry;1 bowl;190;9;24;6;5;2;360
sarson-saag;Sarson ka Saag;1 bowl;180;6;14;12;6;3;390
lauki-sabzi;Lauki Sabzi;1 bowl;110;2;12;6;3;5;260
mushroom-masala;Mushroom Masala;1 bowl;180;6;12;12;3;5;420
soya-chunks-curry;Soya Chunks Curry;1 bowl;220;22;16;8;6;3;440
paneer-tikka;Paneer Tikka;6 pieces;330;20;8;24;2;3;480
tandoori-fish;Tandoori Fish;1 piece;200;28;3;8;0;1;450
seekh-kebab;Seekh Kebab;2 pieces;280;20;4;20;1;1;520
tandoori-chicken-half;Tandoori Chicken (half);1 plate;360;42;6;18;1;3;590
veg-thali;Veg Thali;1 plate;850;24;105;36;12;14;594
non-veg-thali;Non-Veg Thali;1 plate;820;42;90;34;8;12;594
south-indian-thali;South Indian Thali;1 plate;780;20;105;28;12;10;590
overnight-oats;Overnight Oats;1 jar;320;12;48;9;7;16;90
besan-chilla;Besan Chilla;2 pieces;220;11;24;9;5;3;380
moong-chilla;Moong Dal Chilla;2 pieces;200;12;26;5;5;2;340
ragi-dosa;Ragi Dosa;1 piece;160;4;28;3;4;1;210
fruit-bowl;Fruit Bowl;1 bowl;120;2;30;0.5;5;22;5
smoothie-banana;Banana Smoothie;1 glass (250 ml);230;8;40;4;3;30;110
avocado-toast;Avocado Toast;1 slice;240;6;24;14;7;2;300
whey;Whey Protein (1 scoop);30 g;120;24;3;1.5;0;1;102
sprouts;Moong Sprouts;1 cup;60;6;12;0.3;1;3;81
chickpeas-boiled;Chickpeas (boiled);1 cup;270;15;45;4;12;8;11
black-beans;Black Beans (boiled);1 cup;225;15;40;1;12;0;3
lentils-boiled;Lentils (boiled);1 cup;230;18;40;0.8;12;4;4
grilled-fish;Grilled Fish Fillet;100 g;130;26;0;3;0;0;80
turkey-breast;Turkey Breast (roast);100 g;135;30;0;1;0;0;100
kiwi;Kiwi;2 medium;84;1.6;20;0.7;4;12;4
pear;Pear;1 medium;100;0.6;27;0.2;6;17;3
strawberries;Strawberries;1 cup;50;1;12;0.5;3;7;3
blueberries;Blueberries;1 cup;85;1.1;21;0.5;4;15;3
dates;Dates (dried);4 pieces;110;1;30;0;3;26;3
pineapple;Pineapple;1 cup;82;0.9;22;0.2;2;16;3
beetroot;Beetroot (boiled);1 cup;60;2.3;13;0.2;3;9;105
pumpkin-sabzi;Pumpkin Sabzi;1 bowl;120;2;16;6;3;7;240
cauliflower-roasted;Roasted Cauliflower;1 cup;90;3;8;6;3;3;150
kale-salad;Kale Salad;1 bowl;140;5;12;8;4;3;220
dabeli;Dabeli;1 piece;280;6;44;9;3;8;480
sev-puri;Sev Puri;1 plate;280;6;36;13;3;6;450
aloo-tikki;Aloo Tikki;2 pieces;240;4;32;11;3;2;400
chole-bhature;Chole Bhature;1 plate;650;18;80;30;10;8;594
rasmalai;Rasmalai;2 pieces;320;9;34;16;0;30;110
paneer-wrap;Paneer Wrap;1 piece;420;18;44;19;4;5;560
chicken-wrap;Chicken Wrap;1 piece;430;28;40;17;3;4;590
veggie-wrap;Veggie Wrap;1 piece;330;9;46;12;6;5;510
burrito-bowl;Burrito Bowl;1 bowl;550;24;72;18;12;5;590
poke-bowl;Salmon Poke Bowl;1 bowl;520;30;60;16;5;8;590
buddha-bowl;Buddha Bowl;1 bowl;480;16;62;18;12;9;420
diet-soda;Diet Soda;1 can (330 ml);1;0;0;0;0;0;40
sports-drink;Sports Drink;1 bottle (500 ml);130;0;34;0;0;34;270
protein-shake;Protein Shake (with milk);1 glass (250 ml);270;32;20;7;0;18;240
`;

/**
 * These rows carry no tags of their own, as the stretch is parsed with "seafood" for all of them.
 * That tag puts them in the Seafood group whatever their names say. The everyday stretch comes
 * before this one, so at the finder's limit of 16 the group shows five everyday foods, Fish Curry
 * to Salmon Poke Bowl, and then the first eleven rows here, down to Oysters (raw). A search for
 * "seafood" puts Seafood Platter and Seafood Paella first, by name, and goes on with this stretch
 * by its tag, from Grilled Salmon.
 */
export const SEAFOOD_ROWS = `
salmon-grilled;Grilled Salmon;100 g;208;22;0;13;0;0;59
salmon-smoked;Smoked Salmon;50 g;117;18;0;4;0;0;101
tuna-canned;Tuna (canned in water);100 g;116;26;0;1;0;0;338
shrimp-boiled;Shrimp (boiled);100 g;99;24;0.2;0.3;0;0;111
prawn-curry;Prawn Curry;1 bowl;280;24;8;17;1;3;540
prawn-fry;Prawn Fry;1 plate;260;26;6;15;0;0;480
crab-curry;Crab Curry;1 bowl;240;22;8;13;1;3;560
lobster-grilled;Grilled Lobster;1 tail;180;34;1;4;0;0;590
squid-rings;Squid Rings (fried);1 plate;330;18;24;18;1;0;520
calamari-grilled;Grilled Calamari;100 g;140;24;4;3;0;0;260
oysters;Oysters (raw);6 pieces;50;5;3;1.5;0;0;90
mussels-steamed;Steamed Mussels;1 bowl;250;34;10;6;0;0;590
clam-chowder;Clam Chowder;1 bowl;230;9;20;13;1;4;590
scallops-seared;Seared Scallops;100 g;140;22;6;3;0;0;580
cod-baked;Baked Cod;100 g;105;23;0;0.9;0;0;78
tilapia-grilled;Grilled Tilapia;100 g;128;26;0;2.7;0;0;56
mackerel-fry;Mackerel Fry;1 piece;260;21;4;18;0;0;320
sardines-canned;Sardines (canned);100 g;208;25;0;11;0;0;307
pomfret-fry;Pomfret Fry;1 piece;240;22;6;14;0;0;350
anchovy-fry;Anchovy Fry;1 plate;280;20;10;18;0;0;480
basa-fillet;Basa Fillet (pan-fried);100 g;160;18;1;9;0;0;140
rohu-curry;Rohu Fish Curry;1 bowl;250;24;7;14;1;3;500
hilsa-curry;Hilsa Curry;1 bowl;330;22;5;25;1;2;480
surmai-fry;Surmai Fry;1 piece;230;24;5;13;0;0;380
trout-baked;Baked Trout;100 g;190;27;0;8;0;0;70
fish-and-chips;Fish and Chips;1 plate;750;32;70;38;5;1;594
haddock-smoked;Smoked Haddock;100 g;116;25;0;1;0;0;594
snapper-grilled;Grilled Red Snapper;100 g;128;26;0;1.7;0;0;57
goan-fish-curry;Goan Fish Curry;1 bowl;290;24;8;18;2;3;540
fish-tikka;Fish Tikka;6 pieces;230;30;4;10;1;1;480
seafood-platter;Seafood Platter;1 plate;520;42;20;30;1;2;594
shrimp-cocktail;Shrimp Cocktail;1 cup;120;18;8;1.5;0;6;590
`;

/**
 * The stretch is parsed with "brand", the sole keyword of the Brands group, so standing in this
 * text is what makes a food a member. The "brand-" at the start of the ids plays no part, since
 * ids are not searched. With the limit of 16 the group ends at Cup Noodles, and the rows after it
 * are reached by search or through other groups, so the order here matters. Commas are harmless in
 * a name, as in "Sub Sandwich (veg, 6 inch)", because fields are split at semicolons. In the last
 * field they separate tags, so "energy drink" stays one tag.
 */
export const PACKAGED_ROWS = `
brand-classic-burger;Fast-Food Classic Burger;1 piece;540;25;45;28;3;9;594;burger
brand-chicken-nuggets;Fast-Food Chicken Nuggets;6 pieces;280;15;17;17;1;0;540;chicken
brand-fries-medium;Fast-Food Fries (medium);1 medium;320;4;42;15;4;0;260;fries
brand-paneer-burger;Fast-Food Paneer Burger;1 piece;480;16;46;26;3;7;594;burger
brand-pizza-margherita;Chain Margherita Pizza;2 slices;400;16;48;16;2;5;594;pizza
brand-pan-pizza;Chain Pan Pizza;2 slices;560;22;56;28;3;6;594;pizza
brand-fried-chicken-bucket;Chain Fried Chicken;2 pieces;520;36;18;34;1;0;594;chicken
brand-sub-veg;Sub Sandwich (veg, 6 inch);1 piece;230;9;44;3;5;6;430;sandwich
brand-sub-chicken;Sub Sandwich (chicken, 6 inch);1 piece;320;24;44;6;5;6;594;sandwich
brand-taco-crunchy;Chain Crunchy Taco;1 piece;170;8;13;9;3;1;310;taco
brand-potato-chips;Salted Potato Chips;1 small pack (30 g);160;2;15;10;1;0;170;chips
brand-masala-chips;Masala Potato Chips;1 small pack (30 g);160;2;15;10;1;1;220;chips
brand-tortilla-chips;Cheese Tortilla Chips;1 small pack (30 g);150;2;18;8;1;1;210;chips
brand-namkeen;Packaged Bhujia;30 g;170;5;12;12;2;1;300;namkeen
brand-instant-noodles;Instant Masala Noodles;1 pack;310;7;44;12;2;2;594;noodles
brand-cup-noodles;Cup Noodles;1 cup;290;6;38;13;2;2;594;noodles
brand-glucose-biscuits;Glucose Biscuits;4 pieces;110;1.5;18;3.5;0;7;80;biscuits
brand-cream-biscuits;Cream Sandwich Biscuits;3 pieces;160;1.5;23;7;1;13;110;biscuits
brand-digestive;Digestive Biscuits;2 pieces;140;2;19;6;2;5;160;biscuits
brand-marie;Marie Biscuits;4 pieces;120;2;20;3;1;5;90;biscuits
brand-cookies-choco;Choco Chip Cookies;2 pieces;140;1.5;19;7;1;10;90;cookies
brand-milk-chocolate;Milk Chocolate Bar;1 bar (40 g);210;3;24;12;1;22;35;chocolate
brand-wafer-bar;Chocolate Wafer Bar;1 bar (37 g);190;2;24;10;1;17;30;chocolate
brand-caramel-bar;Caramel Nougat Bar;1 bar (50 g);230;3;33;10;1;27;90;chocolate
brand-dark-choc;Dark Chocolate Bar (70%);25 g;150;2;11;11;3;7;5;chocolate
brand-protein-bar;Protein Bar;1 bar (60 g);220;20;22;7;5;4;200;protein
brand-granola-bar;Granola Bar;1 bar (40 g);180;3;28;6;2;11;110;granola
brand-flavoured-yogurt;Fruit Yogurt Cup;1 cup (100 g);100;3.5;16;2.5;0;14;50;yogurt
brand-high-protein-curd;High-Protein Yogurt Cup;1 cup (100 g);85;10;7;2;0;5;60;yogurt
brand-cheese-spread;Processed Cheese Spread;1 tbsp;50;2;1;4;0;0;210;cheese
brand-flavoured-milk;Flavoured Milk (bottle);1 bottle (200 ml);160;6;24;4;0;22;100;milk
brand-ice-cream-cone;Ice Cream Cone;1 piece;220;3;28;11;1;21;70;ice cream
brand-kulfi-stick;Kulfi Stick;1 piece;150;3;18;8;0;15;50;ice cream
brand-choco-flakes;Chocolate Flakes Cereal;1 bowl (30 g);120;2;25;1.5;1;10;110;cereal
brand-bran-flakes;Bran Flakes;1 bowl (30 g);100;3;20;0.6;5;4;200;cereal
brand-instant-oats;Instant Oats (masala);1 pack;170;5;28;4;3;2;480;oats
brand-cola;Cola;1 can (330 ml);140;0;35;0;0;35;15;cola
brand-lemon-soda;Lemon-Lime Soda;1 can (330 ml);140;0;36;0;0;36;40;soda
brand-orange-soda;Orange Soda;1 can (330 ml);160;0;42;0;0;42;50;soda
brand-zero-cola;Zero-Sugar Cola;1 can (330 ml);1;0;0;0;0;0;40;cola
brand-energy-drink;Energy Drink;1 can (250 ml);110;0;28;0;0;27;200;energy drink
brand-sugarfree-energy;Sugar-Free Energy Drink;1 can (250 ml);10;0;2;0;0;0;200;energy drink
brand-malt-drink;Malt Drink (with milk);1 glass (250 ml);210;9;30;6;1;24;160;malt
brand-choco-malt;Chocolate Malt Drink (with milk);1 glass (250 ml);220;9;32;6;1;26;150;malt
brand-packaged-juice;Packaged Mixed Fruit Juice;1 pack (200 ml);110;0;27;0;0;25;20;juice
brand-iced-tea;Bottled Iced Tea (lemon);1 bottle (500 ml);150;0;38;0;0;37;60;iced tea
brand-coffee-latte;Café Latte (tall);1 cup;190;10;18;7;0;17;150;coffee
brand-coffee-frappe;Café Frappé (tall);1 cup;280;4;50;8;0;48;200;coffee
brand-cappuccino;Cappuccino (tall);1 cup;140;8;12;6;0;11;120;coffee
brand-chicken-sausage;Packaged Chicken Sausage;2 pieces;160;12;4;11;0;1;560;chicken
brand-frozen-tikki;Frozen Aloo Tikki;2 pieces;220;4;30;10;3;1;420;frozen
brand-ready-dal;Ready-to-Eat Dal Makhani;1 pack (300 g);370;14;36;18;7;4;594;dal
brand-peanut-spread;Crunchy Peanut Spread;2 tbsp;190;8;7;16;2;3;150;peanut
`;

/**
 * No tag is added to this stretch, so a row is found by its name, its serving and the tags it
 * lists itself. Those tags do two jobs. Dish words can bring a food into a group its name would
 * miss: Steamed Dim Sum joins Global through "dumpling". Cuisine words such as "italian" are not
 * group keywords and serve the search. A search for "rice" likewise finds Mushroom Risotto by its
 * tag alone. Names may repeat as long as ids differ: Veg Fried Rice is here by the bowl and in the
 * everyday stretch by the plate, and a search can list both.
 */
export const WORLD_ROWS = `
spaghetti-bolognese;Spaghetti Bolognese;1 plate;580;28;70;20;5;10;594;pasta,italian
fettuccine-alfredo;Fettuccine Alfredo;1 plate;620;18;66;31;5;16;277;pasta,alfredo,italian
penne-arrabbiata;Penne Arrabbiata;1 plate;450;13;72;12;6;9;520;pasta,italian
pasta-carbonara;Spaghetti Carbonara;1 plate;640;26;70;28;3;3;594;pasta,carbonara,italian
pesto-pasta;Pesto Pasta;1 plate;560;16;64;26;5;3;480;pasta,italian
lasagna;Lasagna;1 piece;420;24;36;20;3;8;594;pasta,italian
mushroom-risotto;Mushroom Risotto;1 plate;480;12;68;17;3;3;594;rice,italian
gnocchi;Gnocchi (tomato sauce);1 plate;420;10;76;8;5;8;590;pasta,italian
ravioli-spinach;Spinach Ricotta Ravioli;1 plate;440;18;52;17;4;5;560;pasta,italian
minestrone;Minestrone Soup;1 bowl;130;5;21;3;5;6;590;soup,italian
margherita-pizza;Margherita Pizza (thin crust);2 slices;420;18;50;16;3;5;594;pizza,italian
bruschetta;Bruschetta;3 pieces;230;6;30;10;2;4;400;bread,italian
tiramisu;Tiramisu;1 piece;420;7;40;26;1;28;80;dessert,italian
veg-fried-rice-chinese;Veg Fried Rice;1 bowl;290;6;46;9;2;2;520;rice,chinese
hakka-noodles-veg;Hakka Noodles;1 plate;420;9;62;15;4;4;594;noodles,hakka,chinese
chilli-chicken;Chilli Chicken;1 plate;420;30;18;25;2;8;594;chicken,chinese
veg-manchurian;Veg Manchurian (gravy);1 bowl;300;6;30;18;4;8;594;manchurian,chinese
gobi-manchurian;Gobi Manchurian (dry);1 plate;330;6;34;19;4;7;590;manchurian,chinese
chilli-paneer;Chilli Paneer;1 plate;400;18;20;28;2;7;594;paneer,chinese
hot-and-sour-soup;Hot and Sour Soup;1 bowl;110;5;14;4;1;4;594;soup,chinese
sweet-corn-soup;Sweet Corn Soup;1 bowl;130;4;22;3;2;6;590;soup,chinese
dim-sum-steamed;Steamed Dim Sum;6 pieces;260;12;32;9;2;2;540;dumpling,chinese
spring-rolls;Spring Rolls;4 pieces;300;6;34;16;3;3;480;roll,chinese
kung-pao-chicken;Kung Pao Chicken;1 plate;450;32;20;27;3;8;594;chicken,chinese
sweet-sour-chicken;Sweet and Sour Chicken;1 plate;480;24;52;19;2;26;560;chicken,chinese
chow-mein;Chicken Chow Mein;1 plate;460;24;56;15;4;5;594;noodles,chow,chinese
schezwan-rice;Schezwan Fried Rice;1 plate;420;8;64;14;3;4;594;rice,chinese
pad-thai;Pad Thai;1 plate;550;22;70;20;3;14;594;noodles,pad thai,thai
green-curry;Thai Green Curry;1 bowl;400;22;14;29;3;6;594;curry,thai
red-curry;Thai Red Curry;1 bowl;420;22;16;30;3;7;594;curry,thai
tom-yum;Tom Yum Soup;1 bowl;120;12;8;4;1;4;594;soup,thai
chicken-satay;Chicken Satay;4 skewers;320;28;8;19;1;6;560;satay,chicken,thai
thai-fried-rice;Thai Basil Fried Rice;1 plate;450;16;60;16;2;4;594;rice,thai
mango-sticky-rice;Mango Sticky Rice;1 plate;420;5;74;13;2;30;90;dessert,rice,thai
sushi-salmon;Salmon Sushi Roll;8 pieces;320;14;50;7;2;8;594;sushi,rice,japanese
sushi-veg;Veg Sushi Roll;8 pieces;260;6;52;3;3;8;520;sushi,rice,japanese
ramen-chicken;Chicken Ramen;1 bowl;520;28;62;17;3;4;594;ramen,noodles,soup,japanese
miso-soup;Miso Soup;1 bowl;40;3;5;1;1;1;594;soup,japanese
teriyaki-chicken;Chicken Teriyaki Bowl;1 bowl;560;32;74;13;2;16;594;teriyaki,rice,japanese
chicken-katsu;Chicken Katsu Curry;1 plate;720;32;88;26;4;10;594;katsu,rice,japanese
tempura-prawn;Prawn Tempura;5 pieces;330;14;26;19;1;1;480;tempura,japanese
udon-noodles;Udon Noodle Soup;1 bowl;380;14;66;5;3;5;594;udon,noodles,soup,japanese
gyoza;Pork Gyoza;6 pieces;280;12;28;13;2;2;520;gyoza,dumpling,japanese
edamame;Edamame;1 cup;190;17;14;8;8;3;10;beans,japanese
bibimbap;Bibimbap;1 bowl;560;24;76;17;6;8;594;bibimbap,rice,korean
bulgogi;Beef Bulgogi;1 plate;420;32;20;24;1;14;594;bulgogi,beef,korean
kimchi;Kimchi;1 cup;25;2;4;0.5;2;2;594;kimchi,korean
tteokbokki;Tteokbokki;1 plate;450;8;96;4;2;16;594;rice,korean
korean-fried-chicken;Korean Fried Chicken;6 pieces;620;36;32;38;1;16;594;chicken,korean
chicken-tacos;Chicken Tacos;2 pieces;380;24;34;16;4;3;560;taco,mexican
bean-burrito;Bean Burrito;1 piece;480;18;68;14;12;3;594;burrito,beans,mexican
chicken-quesadilla;Chicken Quesadilla;1 piece;530;32;40;27;3;3;594;quesadilla,mexican
nachos-cheese;Cheese Nachos;1 plate;560;14;56;32;5;3;594;nachos,mexican
guacamole;Guacamole;4 tbsp;100;1.2;5;9;4;0;160;dip,mexican
chicken-enchiladas;Chicken Enchiladas;2 pieces;540;32;44;26;5;6;594;enchilada,mexican
fajitas-chicken;Chicken Fajitas;2 pieces;440;30;40;17;4;5;594;fajita,mexican
mexican-rice;Mexican Rice;1 cup;220;4;42;4;2;3;520;rice,mexican
churros;Churros;4 pieces;380;4;44;21;1;18;160;dessert,mexican
hummus-pita;Hummus;4 tbsp;140;4;12;9;4;0;300;hummus,dip
falafel-wrap;Falafel Wrap;1 piece;560;16;70;24;10;6;594;falafel,wrap
chicken-shawarma;Chicken Shawarma;1 piece;520;30;44;25;3;4;594;shawarma,wrap
lamb-kebab-plate;Lamb Kebab Plate;1 plate;640;38;48;32;5;5;594;kebab
tabbouleh;Tabbouleh;1 cup;170;3;16;11;4;2;300;salad
beef-burger-american;Cheeseburger;1 piece;550;30;40;30;2;9;594;burger,american
bbq-ribs;BBQ Pork Ribs;1 plate;720;42;26;40;1;22;594;bbq,american
mac-and-cheese;Mac and Cheese;1 bowl;500;20;52;24;2;6;594;pasta,american
caesar-salad;Chicken Caesar Salad;1 bowl;440;30;14;30;3;3;594;salad,american
pancakes-maple;Pancakes with Maple Syrup;3 pieces;520;10;90;14;2;36;594;pancakes,american
club-sandwich;Club Sandwich;1 piece;580;30;46;30;3;6;594;sandwich,american
blt-sandwich;BLT Sandwich;1 piece;450;16;36;26;3;5;594;sandwich
tuna-sandwich;Tuna Sandwich;1 piece;380;22;36;16;3;4;594;sandwich,tuna
chicken-mayo-sandwich;Chicken Mayo Sandwich;1 piece;420;20;38;20;2;4;594;sandwich
croissant-butter;Butter Croissant;1 piece;270;5;30;14;1;7;310;croissant,bakery
blueberry-muffin;Blueberry Muffin;1 piece;420;6;58;18;2;32;380;bakery
plain-bagel;Plain Bagel with Cream Cheese;1 piece;360;11;56;10;2;7;540;bagel,bakery
chocolate-donut;Chocolate Donut;1 piece;290;4;34;16;1;18;320;bakery,dessert
paella;Seafood Paella;1 plate;550;30;70;16;3;3;594;paella,rice
spanish-omelette;Spanish Tortilla;1 piece;290;11;22;18;2;2;420;potato
patatas-bravas;Patatas Bravas;1 plate;360;5;44;19;5;3;540;potato
grilled-steak;Grilled Steak;200 g;480;42;0;34;0;0;120;steak,beef
mixed-grill;Mixed Grill Platter;1 plate;720;42;10;40;1;2;594;kebab,steak
grilled-veg-skewers;Grilled Veg Skewers;3 skewers;160;4;18;8;5;9;280;veg
pho-beef;Beef Pho;1 bowl;450;30;58;9;2;5;594;pho,noodles,soup
banh-mi;Chicken Banh Mi;1 piece;480;26;56;17;3;9;594;banh,sandwich
summer-rolls;Vietnamese Summer Rolls;3 pieces;200;10;32;3;2;5;540;roll
chicken-gyro;Chicken Gyro;1 piece;500;28;46;22;3;4;594;gyro,wrap
`;

/**
 * Each row gets "indian" in front of its own tags, so the first one ends as indian, appam. That
 * tag serves the search. The Indian group matches dish words instead, and "indian" is not one of
 * them, so a row joins the group through a word in its name or tags. Pesarattu gets in by its tag
 * "dosa", which also places it in Breakfast, and Luchi by its tag "roti". Rasam, tagged "soup",
 * contains no keyword of the Indian group and comes up in a search for "indian" or "soup". Choose
 * the tags of a new row with this in mind.
 */
export const REGIONAL_ROWS = `
appam-stew;Appam with Veg Stew;2 pieces;320;6;48;11;4;6;360;appam
puttu-kadala;Puttu and Kadala Curry;1 plate;420;14;70;9;9;3;450;puttu
pesarattu;Pesarattu;2 pieces;260;14;36;6;6;2;320;dosa
neer-dosa;Neer Dosa;3 pieces;210;3;42;3;1;0;180;dosa
mysore-masala-dosa;Mysore Masala Dosa;1 piece;420;8;56;18;4;3;560;dosa
set-dosa;Set Dosa;3 pieces;330;7;58;7;3;2;380;dosa
bisi-bele-bath;Bisi Bele Bath;1 bowl;330;9;52;9;6;3;520;rice
avial;Avial;1 bowl;180;4;14;12;5;5;250;curry
rasam;Rasam;1 bowl;70;2;10;2;1;3;480;soup
kootu;Kootu;1 bowl;170;8;20;6;6;3;300;curry
macher-jhol;Macher Jhol;1 bowl;260;24;6;15;1;2;480;fish,curry
luchi;Luchi;3 pieces;270;4;30;15;1;0;150;roti
shukto;Shukto;1 bowl;150;4;16;8;5;5;260;curry
cholar-dal;Cholar Dal;1 bowl;230;11;30;7;8;5;380;dal
kosha-mangsho;Kosha Mangsho;1 bowl;450;32;8;32;2;3;560;curry
mishti-doi;Mishti Doi;1 cup;200;6;30;6;0;28;80;dessert,sweet
sandesh;Sandesh;2 pieces;180;6;24;7;0;20;40;sweet
laccha-paratha;Laccha Paratha;1 piece;260;5;34;12;2;1;280;roti
amritsari-chole;Amritsari Chole;1 bowl;300;12;38;11;10;5;500;curry
rogan-josh;Rogan Josh;1 bowl;420;30;8;30;2;3;560;curry
nihari;Nihari;1 bowl;460;32;10;32;1;2;580;curry
malai-kofta;Malai Kofta;1 bowl;450;10;24;35;3;8;540;curry
undhiyu;Undhiyu;1 bowl;280;7;30;15;8;6;420;curry
khandvi;Khandvi;6 pieces;180;7;20;8;2;3;380;snack
handvo;Handvo;2 pieces;260;9;34;10;5;3;400;snack
gujarati-kadhi;Gujarati Kadhi;1 bowl;130;4;12;7;1;5;380;curry
dal-dhokli;Dal Dhokli;1 bowl;340;13;50;9;7;4;480;dal
misal-pav;Misal Pav;1 plate;480;16;60;19;10;6;594;pav
sabudana-khichdi;Sabudana Khichdi;1 plate;440;5;70;15;2;2;360;khichdi
thalipeeth;Thalipeeth;2 pieces;280;9;40;9;7;2;380;roti
puran-poli;Puran Poli;1 piece;290;6;50;7;4;18;120;roti,sweet
bharli-vangi;Bharli Vangi;1 bowl;240;5;16;17;6;6;420;curry
dal-baati;Dal Baati Churma;1 plate;750;20;96;32;10;24;594;dal
gatte-ki-sabzi;Gatte ki Sabzi;1 bowl;300;11;30;15;5;4;520;curry
laal-maas;Laal Maas;1 bowl;480;34;8;34;2;3;594;curry
ker-sangri;Ker Sangri;1 bowl;180;5;16;11;8;2;400;curry
bajre-ki-roti;Bajre ki Roti with Ghee;1 piece;180;4;26;7;4;0;120;roti
pyaaz-kachori;Pyaaz Kachori;1 piece;300;5;30;18;2;2;320;snack
mysore-pak;Mysore Pak;2 pieces;320;3;30;21;1;24;10;sweet,dessert
payasam;Semiya Payasam;1 bowl;280;7;44;9;1;30;90;sweet,dessert
kalakand;Kalakand;2 pieces;260;8;28;13;0;24;80;sweet,dessert
peda;Peda;2 pieces;200;5;28;8;0;24;60;sweet,dessert
barfi;Kaju Barfi;2 pieces;180;4;22;9;1;18;10;sweet,dessert
shrikhand;Shrikhand;1 cup;300;8;40;12;0;38;60;sweet,dessert
modak;Ukadiche Modak;2 pieces;240;3;40;8;3;16;20;sweet,dessert
rabri;Rabri;1 bowl;350;10;40;17;0;36;110;sweet,dessert
kulfi;Kulfi;1 piece;200;5;22;10;1;15;70;dessert,ice cream
halwa-suji;Suji Halwa;1 bowl;330;4;46;15;1;28;40;sweet,dessert
malpua;Malpua;2 pieces;380;6;52;17;1;32;80;sweet,dessert
`;

/**
 * This stretch stands last, so its foods follow all others that match in the same search tier. A
 * name that begins with the query still rises: for "rice", Rice Cakes comes before Brown Rice from
 * the first stretch. No tag is added in parsing, so rows that should be found by "indian" list it
 * themselves, as Murukku does. From Pistachios on the rows end in a semicolon with nothing after
 * it, which parses the same as having no tag field. Ids must differ from those of every earlier
 * stretch, though names may repeat: Hakka Noodles is also in the world stretch, with another id
 * and serving.
 */
export const MORE_ROWS = `
momos-veg-steamed;Momos (veg, steamed);6 pieces;220;7;36;5;3;3;480;momos,snack
momos-chicken-steamed;Chicken Momos (steamed);6 pieces;280;16;30;10;2;2;540;momos,snack
momos-fried;Fried Momos (veg);6 pieces;340;7;38;18;3;3;520;momos,snack
hakka-noodles-chicken;Hakka Noodles;1 bowl;480;22;60;17;3;4;594;noodles,hakka,chinese
hummus-classic;Hummus;100 g;166;8;14;10;6;0;380;hummus,dip
dark-chocolate;Dark Chocolate;2 squares (20 g);120;1.6;9;8.5;2;5;4;chocolate,snack
popcorn-salted;Popcorn;1 bowl;110;3;22;1.5;4;0;190;snack
popcorn-butter;Butter Popcorn;1 bowl;170;3;20;9;4;0;300;snack
makhana-roasted;Roasted Makhana;1 cup;110;4;20;1;1;0;120;snack
trail-mix;Trail Mix;30 g;140;4;13;9;2;7;40;snack,nuts
chana-roasted;Roasted Chana;30 g;110;6;18;2;5;1;10;snack,protein
murukku;Murukku;30 g;160;3;18;9;1;0;170;snack,indian
banana-chips;Banana Chips;30 g;160;0.7;17;10;2;1;60;snack,indian
mathri;Mathri;2 pieces;180;3;18;11;1;0;190;snack,indian
khakhra;Khakhra;2 pieces;120;4;18;4;3;0;300;snack,indian
chakli;Chakli;2 pieces;150;3;17;8;1;0;200;snack,indian
nimki;Nimki;30 g;150;3;17;8;1;0;180;snack,indian
peanut-chikki;Peanut Chikki;1 piece;130;4;15;7;1;12;10;sweet,indian
til-ladoo;Til Ladoo;1 piece;120;3;12;7;2;9;5;sweet,indian
boondi-raita;Boondi Raita;1 bowl;150;5;14;8;1;5;420;indian
cucumber-raita;Cucumber Raita;1 bowl;90;5;8;4;1;5;300;indian
onion-salad;Onion Salad;1 bowl;45;1;10;0.1;2;4;5;salad
kachumber;Kachumber Salad;1 bowl;50;1.5;10;0.5;2;5;150;salad,indian
sprouts-chaat;Sprouts Chaat;1 bowl;150;9;24;2;6;5;300;chaat,protein
fruit-chaat;Fruit Chaat;1 bowl;130;2;32;0.5;5;24;220;chaat,fruit
papdi-chaat;Papdi Chaat;1 plate;320;7;40;15;3;8;520;chaat,indian
dahi-vada;Dahi Vada;2 pieces;260;9;30;11;3;6;450;chaat,indian
ragda-pattice;Ragda Pattice;1 plate;360;10;54;11;8;4;540;chaat,indian
kathi-roll-paneer;Paneer Kathi Roll;1 piece;450;16;46;22;3;4;590;roll,indian
kolkata-egg-roll;Kolkata Egg Roll;1 piece;420;13;44;21;2;3;560;roll,indian
chicken-kathi-roll;Chicken Kathi Roll;1 piece;460;24;42;21;2;3;594;roll,indian
frankie-veg;Veg Frankie;1 piece;350;8;48;13;4;4;540;roll,indian
bread-pakora;Bread Pakora;2 pieces;320;8;38;15;3;3;480;snack,indian
sabudana-vada;Sabudana Vada;3 pieces;330;4;44;15;2;1;300;snack,indian
corn-chaat;Corn Chaat;1 cup;150;4;28;4;4;5;280;chaat,snack
moong-dal-halwa;Moong Dal Halwa;1 bowl;420;9;48;22;3;34;40;sweet,indian
soan-papdi;Soan Papdi;2 pieces;180;2;24;9;1;18;10;sweet,indian
imarti;Imarti;2 pieces;320;3;48;13;1;40;40;sweet,indian
gajar-ka-juice;Carrot Juice;1 glass (250 ml);95;2;22;0.4;2;9;160;juice,drink
sugarcane-juice;Sugarcane Juice;1 glass (250 ml);180;0;45;0;0;45;20;juice,drink
aam-panna;Aam Panna;1 glass (250 ml);110;0.5;28;0.2;1;24;380;drink,indian
jaljeera;Jaljeera;1 glass (250 ml);25;0.5;6;0;0;4;450;drink,indian
thandai;Thandai;1 glass (250 ml);260;8;32;11;1;28;90;drink,indian
rose-milk;Rose Milk;1 glass (250 ml);210;7;32;6;0;30;100;drink,milk
turmeric-milk;Turmeric Milk;1 glass (250 ml);160;8;14;8;0;13;110;drink,milk
salted-lassi;Salted Lassi;1 glass (250 ml);110;6;9;5;0;8;480;drink,indian
mango-lassi;Mango Lassi;1 glass (250 ml);260;7;46;5;1;42;100;drink,indian
apple-juice;Apple Juice;1 glass (250 ml);115;0.3;28;0.3;0;24;10;juice,drink
watermelon-juice;Watermelon Juice;1 glass (250 ml);70;1.4;17;0.3;0;14;5;juice,drink
pomegranate-juice;Pomegranate Juice;1 glass (250 ml);135;0.4;33;0.7;0;31;20;juice,drink
espresso;Espresso;1 shot;3;0.1;0.5;0;0;0;5;coffee,drink
americano;Americano;1 cup;10;0.5;1.5;0;0;0;10;coffee,drink
latte-home;Homemade Latte;1 cup;150;8;12;8;0;12;110;coffee,drink
iced-americano;Iced Americano;1 cup;10;0.5;1.5;0;0;0;10;coffee,drink
lemon-tea;Lemon Tea;1 cup;30;0;8;0;0;7;5;tea,drink
herbal-tea;Herbal Tea;1 cup;2;0;0.4;0;0;0;3;tea,drink
milk-tea-no-sugar;Chai (no sugar);1 cup;50;2;5;2.5;0;4;40;chai,drink
beer-lager;Beer (lager);1 bottle (330 ml);145;1.6;12;0;0;0;14;beer,drink
red-wine;Red Wine;1 glass (150 ml);125;0.1;4;0;0;1;6;wine,drink
almond-milk;Almond Milk (unsweetened);1 glass (250 ml);40;1.5;1.5;3;1;0;170;milk,drink
soy-milk;Soy Milk;1 glass (250 ml);100;7;8;4;1;6;120;milk,drink
oat-milk;Oat Milk;1 glass (250 ml);120;3;16;5;2;7;100;milk,drink
berry-smoothie;Berry Smoothie;1 glass (250 ml);180;5;36;2;5;26;60;smoothie,fruit
green-smoothie;Green Smoothie;1 glass (250 ml);150;4;30;2;5;18;80;smoothie,greens
protein-smoothie;Peanut Butter Protein Smoothie;1 glass (250 ml);380;30;34;14;4;22;220;smoothie,protein
chicken-soup;Chicken Clear Soup;1 bowl;90;10;5;3;1;1;594;soup,chicken
tomato-soup;Tomato Soup;1 bowl;110;3;18;3;2;10;580;soup
lentil-soup;Lentil Soup;1 bowl;180;11;28;3;8;3;560;soup,lentils
mushroom-soup;Cream of Mushroom Soup;1 bowl;200;4;16;13;1;4;594;soup,mushroom
pumpkin-soup;Pumpkin Soup;1 bowl;140;3;20;6;3;8;480;soup,pumpkin
manchow-soup;Manchow Soup;1 bowl;120;4;16;4;2;3;594;soup,chinese
quinoa-salad;Quinoa Salad;1 bowl;320;10;44;12;6;5;300;quinoa,salad
chickpea-salad;Chickpea Salad;1 bowl;280;12;38;9;10;6;320;chickpeas,salad
greek-salad;Greek Salad;1 bowl;210;6;12;16;3;7;594;salad
chicken-salad;Grilled Chicken Salad;1 bowl;320;34;12;14;4;5;480;chicken,salad
tuna-salad;Tuna Salad;1 bowl;280;28;8;15;3;4;520;tuna,salad
couscous-salad;Couscous Salad;1 bowl;300;8;50;8;4;4;300;couscous,salad
paneer-bhurji;Paneer Bhurji;1 plate;330;18;8;25;2;4;460;paneer,indian
soya-bhurji;Soya Bhurji;1 plate;220;20;14;9;6;3;420;soya,protein
tofu-stir-fry;Tofu Stir Fry;1 plate;300;18;18;17;4;7;594;tofu,stir fry
tempeh-grilled;Grilled Tempeh;100 g;195;20;9;11;5;0;10;tempeh,protein
chicken-thigh;Chicken Thigh (roasted);100 g;210;26;0;11;0;0;95;chicken,protein
chicken-65;Chicken 65;1 plate;380;28;14;24;1;2;560;chicken,indian
chicken-kebab;Chicken Reshmi Kebab;4 pieces;300;30;4;18;0;1;480;chicken,kebab
mutton-seekh;Mutton Seekh Kebab;3 pieces;330;22;4;25;1;1;520;mutton,kebab
lamb-chops;Lamb Chops;2 pieces;390;30;0;30;0;0;120;mutton,protein
beef-steak-lean;Lean Beef Steak;150 g;270;40;0;12;0;0;90;beef,steak
pork-chop;Pork Chop (grilled);1 piece;280;32;0;16;0;0;90;pork,protein
ham-slices;Ham Slices;3 slices;90;12;2;4;0;1;594;pork,protein
bacon;Bacon;3 strips;130;9;0.4;10;0;0;480;pork,breakfast
sausage-breakfast;Breakfast Sausage;2 pieces;200;9;2;17;0;1;500;pork,breakfast
cottage-cheese-low;Low-Fat Cottage Cheese;1 cup;160;28;6;2;0;6;594;cheese,protein
mozzarella;Mozzarella Cheese;30 g;85;6;0.7;6;0;0;180;cheese
cheddar;Cheddar Cheese;30 g;120;7;0.4;10;0;0;190;cheese
feta;Feta Cheese;30 g;75;4;1;6;0;1;320;cheese
skyr;Skyr;1 cup;130;22;9;0.5;0;8;80;yogurt,protein
kefir;Kefir;1 glass (250 ml);150;9;12;8;0;12;130;yogurt,drink
whey-isolate;Whey Isolate (1 scoop);30 g;110;26;1;0.5;0;0;90;whey,protein
casein;Casein Protein (1 scoop);33 g;120;24;3;1;1;1;200;protein
pea-protein;Pea Protein (1 scoop);30 g;115;22;2;2;1;0;300;protein
boiled-chana;Kala Chana (boiled);1 cup;270;14;45;4;12;7;10;chickpeas,protein
kidney-beans;Kidney Beans (boiled);1 cup;225;15;40;0.9;11;1;2;beans,protein
soybeans;Soybeans (boiled);1 cup;300;29;17;15;10;5;2;soya,protein
peanut-butter-toast;Peanut Butter Toast;1 slice;260;10;24;14;3;5;300;toast,breakfast
french-toast;French Toast;2 slices;330;12;36;15;1;8;480;toast,breakfast
cheese-omelette-toast;Cheese Toast;2 slices;300;12;28;15;1;3;560;toast,breakfast
granola-yogurt;Granola with Yogurt;1 bowl;330;12;46;11;4;22;120;yogurt,breakfast
chia-pudding;Chia Pudding;1 cup;250;8;24;14;10;12;80;breakfast
smoothie-bowl;Smoothie Bowl;1 bowl;300;7;56;6;8;34;60;smoothie,breakfast
waffles;Waffles with Syrup;2 pieces;460;9;70;16;2;28;594;breakfast
masala-oats;Masala Oats;1 bowl;200;6;32;5;4;3;480;oats,breakfast
dalia;Vegetable Dalia;1 bowl;220;7;40;3;6;3;300;breakfast,indian
ragi-porridge;Ragi Porridge;1 bowl;190;5;36;3;4;8;60;breakfast,indian
semiya-upma;Semiya Upma;1 plate;280;6;44;9;3;2;420;upma,breakfast
idiyappam;Idiyappam;3 pieces;210;3;46;1;2;0;10;indian,breakfast
rava-idli;Rava Idli;2 pieces;180;5;28;5;1;2;340;idli,breakfast
mini-idli-sambar;Mini Idli Sambar;1 bowl;260;9;44;5;5;4;520;idli,breakfast
aloo-poori;Aloo Puri;1 plate;480;9;58;24;5;3;560;puri,indian
chole-kulche;Chole Kulche;1 plate;560;17;80;19;11;5;594;kulcha,indian
paneer-kulcha;Paneer Kulcha;1 piece;380;14;46;15;3;3;500;kulcha,indian
pindi-chana;Pindi Chana;1 bowl;280;12;36;10;10;4;500;chickpeas,indian
dum-aloo;Dum Aloo;1 bowl;260;4;30;14;4;5;460;potato,indian
navratan-korma;Navratan Korma;1 bowl;320;7;22;23;4;8;480;curry,indian
veg-kolhapuri;Veg Kolhapuri;1 bowl;240;6;20;15;6;5;520;curry,indian
methi-malai-matar;Methi Malai Matar;1 bowl;300;8;18;22;5;6;450;peas,indian
matar-paneer;Matar Paneer;1 bowl;320;14;16;22;5;6;480;paneer,indian
paneer-do-pyaza;Paneer Do Pyaza;1 bowl;340;15;14;25;3;6;490;paneer,indian
chicken-chettinad;Chicken Chettinad;1 bowl;380;30;8;25;2;3;560;chicken,indian
chicken-korma;Chicken Korma;1 bowl;420;30;10;29;2;5;560;chicken,indian
chicken-do-pyaza;Chicken Do Pyaza;1 bowl;360;29;10;22;2;5;540;chicken,indian
hyderabadi-biryani;Hyderabadi Chicken Biryani;1 plate;560;28;64;20;3;3;594;biryani,indian
egg-biryani-plate;Biryani with Egg;1 plate;480;18;62;17;3;3;560;biryani,indian
prawn-biryani;Prawn Biryani;1 plate;500;26;62;16;3;3;594;biryani,prawn
fish-biryani;Fish Biryani;1 plate;490;26;60;16;3;3;580;biryani,fish
kashmiri-pulao;Kashmiri Pulao;1 plate;380;7;62;12;3;12;300;rice,indian
coconut-rice;Coconut Rice;1 bowl;320;5;46;13;3;2;280;rice,indian
tomato-rice;Tomato Rice;1 bowl;280;5;48;8;3;4;420;rice,indian
ghee-rice;Ghee Rice;1 bowl;330;5;48;13;1;1;260;rice,indian
rajma-chawal;Rajma Chawal;1 plate;480;16;82;9;12;4;520;rice,indian
dal-chawal;Dal Chawal;1 plate;420;14;76;7;6;3;420;rice,dal
sambar-rice;Sambar Rice;1 plate;380;11;66;8;7;5;560;rice,indian
dal-palak;Dal Palak;1 bowl;190;11;24;6;6;2;340;dal,spinach
panchmel-dal;Panchmel Dal;1 bowl;210;12;28;6;7;2;360;dal,indian
toor-dal;Toor Dal (plain);1 bowl;150;9;24;2;5;2;220;dal,indian
urad-dal;Urad Dal;1 bowl;200;11;26;6;6;2;320;dal,indian
chana-kulcha-masala;Chana Jor Garam;1 cup;180;8;24;6;6;2;420;snack,indian
karela-sabzi;Karela Sabzi;1 bowl;130;3;12;8;5;3;280;gourd,indian
tori-sabzi;Tori Sabzi;1 bowl;100;2;10;6;3;4;250;gourd,indian
arbi-fry;Arbi Fry;1 bowl;220;3;32;10;5;1;320;indian
jeera-aloo;Jeera Aloo;1 bowl;220;3;30;10;3;2;360;potato,indian
beans-poriyal;Beans Poriyal;1 bowl;120;3;12;7;5;3;220;beans,indian
cabbage-thoran;Cabbage Thoran;1 bowl;130;3;12;8;4;5;230;cabbage,indian
carrot-peas-sabzi;Carrot Peas Sabzi;1 bowl;140;4;18;6;5;6;280;carrot,peas
mushroom-mutter;Mushroom Mutter;1 bowl;200;7;16;12;5;5;440;mushroom,peas
corn-palak;Corn Palak;1 bowl;220;7;22;12;5;4;420;corn,spinach
stir-fried-veg;Stir-Fried Vegetables;1 plate;150;5;18;7;5;8;520;stir fry,veg
grilled-zucchini;Grilled Zucchini;1 cup;45;2;6;2;2;4;10;zucchini
roasted-sweet-potato;Roasted Sweet Potato;1 medium;160;3;37;0.3;6;12;70;potato
baked-potato;Baked Potato with Butter;1 medium;260;5;37;11;4;2;120;potato
mashed-potato;Mashed Potatoes;1 cup;210;4;35;6;3;3;594;potato
asparagus;Asparagus (grilled);6 spears;40;4;6;1;3;2;5;asparagus
green-peas;Green Peas (boiled);1 cup;125;8;21;0.4;8;8;5;peas
bell-pepper;Bell Pepper;1 medium;30;1;7;0.3;2;5;5;pepper
mushrooms-sauteed;Sautéed Mushrooms;1 cup;90;4;6;6;2;3;200;mushroom
okra-fry;Okra Fry;1 bowl;170;3;14;12;6;3;300;okra
lettuce-wrap;Lettuce Wraps (chicken);3 pieces;210;20;8;11;2;4;520;lettuce,chicken
coleslaw;Coleslaw;1 cup;190;1;14;15;2;10;340;cabbage,salad
fruit-salad-cream;Fruit Salad with Cream;1 bowl;260;3;36;12;4;30;30;dessert
mango-alphonso;Alphonso Mango;1 medium;150;2;38;0.6;4;34;3;mango,fruit
muskmelon;Muskmelon;1 cup;55;1.3;13;0.3;1;12;25;melon,fruit
jackfruit;Jackfruit;1 cup;155;2.8;40;1;3;32;3;fruit
lychee;Lychee;10 pieces;65;0.8;17;0.4;1;15;3;fruit
sweet-lime;Sweet Lime (mosambi);1 medium;45;0.7;11;0.2;2;8;3;fruit
custard-apple;Custard Apple;1 medium;120;2.5;30;0.5;5;20;5;fruit
plum;Plum;2 medium;60;1;15;0.4;2;13;3;fruit
peach;Peach;1 medium;58;1.4;14;0.4;2;13;3;fruit
cherries;Cherries;1 cup;95;1.6;24;0.3;3;19;3;fruit
figs-dried;Dried Figs;3 pieces;105;1.4;27;0.4;4;20;4;fruit
apricots-dried;Dried Apricots;6 pieces;100;1.4;25;0.2;3;21;4;fruit
avocado;Avocado;1 half;160;2;9;15;7;0.7;7;fruit
coconut-fresh;Fresh Coconut;50 g;175;1.7;7;17;4;3;10;fruit
dragon-fruit;Dragon Fruit;1 cup;100;2;22;0;5;13;3;fruit
blackberries;Blackberries;1 cup;62;2;14;0.7;8;7;3;fruit
amla;Amla (Indian gooseberry);2 pieces;40;0.8;10;0.6;4;0;3;fruit
almond-butter;Almond Butter;2 tbsp;195;7;6;18;3;2;5;nuts
mixed-nuts;Mixed Nuts;30 g;175;5;7;15;2;1;5;nuts
hazelnuts;Hazelnuts;30 g;180;4;5;17;3;1;3;nuts
flaxseeds;Flaxseeds;1 tbsp;55;1.9;3;4.3;3;0;3;seeds
chia-seeds;Chia Seeds;1 tbsp;60;2;5;4;4;0;3;seeds
pumpkin-seeds;Pumpkin Seeds;30 g;160;8.5;4;14;2;0;5;seeds
sunflower-seeds;Sunflower Seeds;30 g;165;5.5;7;14;3;1;3;seeds
dark-choc-almonds;Dark Chocolate Almonds;30 g;160;3;13;11;3;9;10;snack
rice-cakes;Rice Cakes;2 pieces;70;1.4;15;0.5;0;0;50;snack
protein-cookie;Protein Cookie;1 piece;220;16;24;8;4;10;260;snack,protein
energy-balls;Date and Nut Energy Balls;2 pieces;180;4;22;9;3;17;10;snack
veg-cutlet;Veg Cutlet;2 pieces;240;5;30;11;4;3;420;snack,indian
chicken-nuggets-home;Baked Chicken Nuggets;6 pieces;250;20;14;12;1;0;480;chicken,snack
onion-rings;Onion Rings;1 plate;410;5;45;23;3;5;594;snack
garlic-bread;Garlic Bread;2 slices;300;7;36;14;2;2;480;bread
cheese-garlic-bread;Cheese Garlic Bread;2 slices;380;12;36;20;2;2;594;bread
focaccia;Focaccia;1 piece;250;6;34;10;2;1;480;bread,italian
sourdough;Sourdough Bread;2 slices;190;8;36;1;2;1;420;bread
pita-bread;Pita Bread;1 piece;165;5.5;33;0.7;1;0.8;320;bread
tortilla-wrap;Whole Wheat Tortilla;1 piece;130;4;22;3;3;1;300;wrap
paneer-sandwich;Grilled Paneer Sandwich;1 piece;380;18;38;17;3;5;560;sandwich
bombay-sandwich;Bombay Masala Sandwich;1 piece;320;8;44;12;5;6;594;sandwich,indian
egg-sandwich-plate;Sandwich with Egg;1 piece;320;15;30;15;2;4;480;sandwich
chicken-pizza;Chicken Tikka Pizza;2 slices;560;28;58;22;3;6;594;pizza
veg-pizza;Farmhouse Veg Pizza;2 slices;480;18;60;18;4;7;594;pizza
paneer-pizza;Paneer Tikka Pizza;2 slices;540;22;58;24;3;6;594;pizza
white-sauce-pasta;White Sauce Pasta;1 plate;520;15;64;22;3;8;560;pasta
red-sauce-pasta;Red Sauce Pasta;1 plate;440;13;70;12;6;10;540;pasta
maggi-style-noodles;Masala Noodles (home style);1 bowl;350;8;48;14;3;3;594;noodles
chicken-noodles;Chicken Noodles;1 plate;480;24;58;16;3;4;594;noodles,chicken
egg-noodles-plate;Noodles with Egg;1 plate;460;16;60;17;3;4;594;noodles
chicken-fried-rice;Chicken Fried Rice;1 plate;460;22;60;14;2;3;594;rice,chicken
paneer-fried-rice;Paneer Fried Rice;1 plate;450;16;60;16;3;3;580;rice,paneer
veg-momos-soup;Momo Soup (thukpa);1 bowl;320;12;48;8;3;4;594;soup,noodles
thukpa;Chicken Thukpa;1 bowl;350;22;46;8;3;4;594;soup,noodles
cheesecake;Cheesecake;1 piece;400;7;32;28;0;24;300;dessert
brownie;Chocolate Brownie;1 piece;240;3;30;12;1;22;120;dessert
vanilla-ice-cream;Vanilla Ice Cream;1 cup;270;5;31;14;1;28;105;dessert,ice cream
chocolate-ice-cream;Chocolate Ice Cream;1 cup;290;5;34;15;2;30;100;dessert,ice cream
apple-pie;Apple Pie;1 piece;300;2.5;43;14;2;20;250;dessert
custard;Vanilla Custard;1 cup;220;7;32;7;0;26;140;dessert
fruit-custard;Fruit Custard;1 cup;240;6;40;6;2;30;110;dessert,fruit
caramel-pudding;Caramel Pudding;1 piece;220;6;34;7;0;30;110;dessert
cupcake;Frosted Cupcake;1 piece;320;3;46;14;0;34;250;dessert,bakery
plum-cake;Plum Cake;1 slice;260;3;40;10;1;26;180;dessert,bakery
banana-bread;Banana Bread;1 slice;260;4;40;9;1;22;220;bakery,banana
scone;Scone with Jam;1 piece;320;5;48;12;1;18;420;bakery
veg-puff;Veg Puff;1 piece;280;4;26;18;2;2;360;bakery,snack
chicken-puff;Chicken Puff;1 piece;320;9;26;20;1;2;420;bakery,snack
khari-biscuit;Khari;3 pieces;180;3;18;11;1;1;160;bakery,snack
rusk;Rusk;2 pieces;100;2.5;17;2.5;1;4;80;bakery,snack
pistachios;Pistachios;30 g;160;6;8;13;3;2;3;
raisins;Raisins;2 tbsp;60;0.6;16;0.1;1;12;3;
chikoo;Chikoo;1 medium;95;0.5;24;1.2;5;15;14;
hot-dog;Hot Dog;1 piece;290;11;24;17;1;4;590;
grilled-cheese;Grilled Cheese Sandwich;1 piece;390;15;32;22;1;5;590;
tinda-sabzi;Tinda Sabzi;1 bowl;110;2;11;6;3;4;250;
cabbage-sabzi;Cabbage Sabzi;1 bowl;120;3;12;7;4;5;270;
jowar-roti;Jowar Roti;1 piece;130;3.5;26;1.5;3;0;110;
tamarind-rice;Tamarind Rice;1 bowl;300;5;50;9;3;4;420;
kaju-katli;Kaju Katli;2 pieces;150;3;18;8;1;14;10;
kombucha;Kombucha;1 bottle (330 ml);50;0;12;0;0;10;10;
badam-milk;Badam Milk;1 glass (250 ml);220;8;28;8;1;24;110;
hot-chocolate;Hot Chocolate;1 cup;190;8;27;6;2;24;160;
`;
